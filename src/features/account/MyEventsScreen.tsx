/*
 * Lists the events the signed-in user has proposed, with their moderation state. The status
 * decides what a row offers: an approved event opens its public page, one that can still be
 * corrected gets a button, and the others are plain text. The button stores the event in local
 * state, which opens the correction sheet over the list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { SignedInPage } from '@/features/shared/authGate';
import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { EventItem } from '@/models/discovery';
import { AsyncView } from '@/widgets/common/AsyncView';
import { StateView } from '@/widgets/common/StateView';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useRefreshControl } from '@/widgets/layout/Screen';

import { Divider, ListRow } from '@/widgets/lists';
import { useMyEventsQuery } from './activityQueries';
import { ResubmitEventSheet } from './ResubmitEventSheet';

/**
 * Typed with plain string keys because the status arrives as free text, so a lookup has to allow
 * for a missing entry.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Borrador',
  pending_review: 'En revisión',
  approved: 'Publicado',
  rejected: 'Rechazado',
  finished: 'Finalizado',
  archived: 'Archivado',
};

/** The moderation label; a missing status reads as in review, an unknown one as it came. */
export function eventStatusLabel(status: string | null): string {
  if (status === null) return 'En revisión';
  // The own-property test keeps inherited names out: a status of "constructor" would otherwise
  // find a function on the object's prototype. An unlisted "cancelled" is shown as "cancelled".
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] ?? status) : status;
}

/** The button's label of a status that can still be corrected; null for the others. */
function resubmitLabel(status: string | null): string | null {
  if (status === 'rejected') return 'Corregir';
  if (status === 'pending_review' || status === 'draft') return 'Editar';
  // Covers approved, finished, archived and unknown statuses, and also null, although null is
  // labelled as in review.
  return null;
}

/** Status, then day and time in the event's own zone, then the rejection reason. */
export function eventSubtitle(event: EventItem): string {
  const parts = [eventStatusLabel(event.status)];
  if (event.startsAt !== null) {
    // Day and time must use the same zone, or they could contradict each other near midnight:
    // 01:00 UTC on 15 March is 20:00 on 14 March in Bogotá.
    const zone = event.timezone ?? BOGOTA_ZONE;
    parts.push(`${Fmt.day(event.startsAt, zone)}, ${Fmt.time(event.startsAt, zone)}`);
  }
  // Shown whenever a reason is present, whatever the status, so it does not depend on the event
  // being rejected.
  if (event.rejectionReason !== null) parts.push(`Motivo: ${event.rejectionReason}`);
  return parts.join(' · ');
}

export function MyEventsScreen() {
  return (
    <SignedInPage
      title="Mis eventos propuestos"
      testID="my-events-screen"
      loginMessage="Inicia sesión para ver tus eventos."
    >
      {(userId) => <MyEventsList userId={userId} />}
    </SignedInPage>
  );
}

function MyEventsList({ userId }: { userId: number }) {
  const events = useMyEventsQuery(userId);
  const router = useRouter();
  // Holds the tapped event itself and not its ID, so the sheet keeps its object while the list
  // reloads underneath.
  const [editing, setEditing] = useState<EventItem | null>(null);
  const refreshControl = useRefreshControl(() => events.refetch());

  return (
    <>
      <AsyncView
        query={events}
        skeleton
        loadingLabel="Cargando"
        empty={<StateView icon="calendar" title="Aún no has propuesto eventos" />}
        builder={(list) => (
          <ScrollView refreshControl={refreshControl}>
            {list.map((event, index) => {
              // A label and an open page exclude each other, since "approved" has no label. A row
              // therefore has a button, a tap target or neither.
              const label = resubmitLabel(event.status);
              // Trimmed before the test and before building the route, so a slug made only of
              // blanks counts as none and the row cannot be pressed.
              const slug = event.slug.trim();
              const opens = event.status === 'approved' && slug !== '';
              return (
                <View key={event.id}>
                  {index > 0 && <Divider inset={16} />}
                  <ListRow
                    testID={`my-event-${event.id}`}
                    title={event.title}
                    subtitle={eventSubtitle(event)}
                    onPress={opens ? () => router.push(routes.event(slug)) : undefined}
                    trailing={
                      label === null ? undefined : (
                        <ZuvoButton
                          kind="text"
                          label={label}
                          testID={`resubmit-${event.id}`}
                          onPress={() => setEditing(event)}
                        />
                      )
                    }
                  />
                </View>
              );
            })}
          </ScrollView>
        )}
      />
      {editing !== null && (
        <ResubmitEventSheet
          event={editing}
          // Sending loads the list again itself; its rows stay while the new one is on its way.
          onClose={() => setEditing(null)}
        />
      )}
    </>
  );
}
