/*
 * Lists a business's events and lets its owner change how each one takes reservations. The loaded
 * answer brings the events together with the business's reservations capability, and each event
 * becomes a card. Pressing "Reservas" on a card puts that event and the capability into `editing`,
 * which mounts the sheet. The sheet works on its own copies of the fields, checks the capacity,
 * sends the change, and then either closes with a snack or stays open with the error.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { Fmt } from '@/lib/fmt';
import { routes } from '@/lib/routes';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerEventItem } from '@/models/ownerCatalog';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { Tag } from '@/widgets/common/Tag';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { ownerApiError } from './ownerErrors';
import { onApiFailure, useOwnerEvents, useSaveEventReservations } from './queries';

export const CAPACITY_TEXT = 'Escribe un número de cupos mayor que 0 o déjalo vacío para no limitar.';

/**
 * The places per date as typed: null for an empty text (no limit), the number for a whole number
 * above 0 that stays exact, undefined for anything else.
 */
export function parseCapacity(text: string): number | null | undefined {
  // Surrounding spaces are dropped first, so " 25 " gives 25 and a text of spaces counts as empty.
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Digits only: this keeps out signs, decimals and forms such as "1e3" that `Number` would
  // accept.
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // A long run of digits would be rounded by `Number` without notice, so a value beyond the exact
  // integer range is refused. Zero is refused too, because "no limit" is written as an empty text.
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** "Reservas activas · 12 de 50 cupos tomados · quedan 38", or "Sin reservas por VADIZUZ". */
export function reservationStateLine(event: OwnerEventItem): string {
  if (!event.reservationsEnabled) return 'Sin reservas por VADIZUZ';
  const parts = ['Reservas activas'];
  // With a capacity the count is shown even at zero, as in "0 de 50 cupos tomados"; without one, a
  // zero count is left out.
  if (event.reservationCapacity !== null) {
    parts.push(`${event.reservedPeople} de ${event.reservationCapacity} cupos tomados`);
  } else if (event.reservedPeople > 0) {
    parts.push(`${event.reservedPeople} reservados`);
  }
  // The figure is the event's own and is not worked out here from the capacity. The test is
  // against null, so a full event still reads "quedan 0".
  if (event.remaining !== null) parts.push(`quedan ${event.remaining}`);
  return parts.join(' · ');
}

/** The business's events with their reservation settings and a way to their requests. */
export function OwnerEventsScreen({ business }: { business: OwnerBusiness }) {
  const { text } = useTheme();
  const router = useRouter();
  // Holds the event as it was when its button was pressed, so a reload of the list does not swap
  // the event under an open sheet. Null means no sheet; since the sheet is mounted only while this
  // is set, each opening starts again from the event's values.
  const [editing, setEditing] = useState<{ event: OwnerEventItem; capability: boolean } | null>(null);
  const query = useOwnerEvents(business.id);
  const openCapabilities = () => router.push(routes.ownerCapabilities(business.id));

  return (
    <Screen title="Mis eventos" testID="owner-events-screen">
      <AsyncView
        query={query}
        loadingLabel="Cargando tus eventos"
        builder={(answer) => (
          <View style={styles.list}>
            {!answer.reservationsCapability && (
              <Notice
                kind="neutral"
                message="Para recibir reservas en tus eventos, activa primero «Reservas» en Qué ofreces."
                testID="events-capability-off"
                trailing={
                  <ZuvoButton
                    kind="text"
                    label="Ir a Qué ofreces"
                    testID="events-go-capabilities"
                    onPress={openCapabilities}
                  />
                }
              />
            )}
            {answer.data.length === 0 && (
              <Text style={[text.bodyMedium, styles.empty]}>
                Aún no tienes eventos. Propón uno desde la agenda de eventos.
              </Text>
            )}
            {answer.data.map((event) => (
              <EventCard
                key={event.id}
                event={event}
                onEdit={() => setEditing({ event, capability: answer.reservationsCapability })}
                onRequests={() => router.push(routes.ownerBookings(business.id, event.id))}
              />
            ))}
          </View>
        )}
      />
      {editing !== null && (
        <EventReservationsSheet
          business={business}
          event={editing.event}
          capability={editing.capability}
          onClose={() => setEditing(null)}
          onCapabilities={() => {
            // The sheet is closed before leaving, so it is not still open over the list when the
            // owner comes back. Unsaved edits are dropped with it.
            setEditing(null);
            openCapabilities();
          }}
        />
      )}
    </Screen>
  );
}

function EventCard({
  event,
  onEdit,
  onRequests,
}: {
  event: OwnerEventItem;
  onEdit: () => void;
  onRequests: () => void;
}) {
  const { text, palette } = useTheme();
  // The same zone goes to both the day and the time, so the two cannot disagree around midnight.
  // Events without a zone are shown in Bogotá time.
  const zone = event.timezone ?? 'America/Bogota';
  // The line about reservations opening later needs all three conditions: reservations on, not yet
  // public, and a status other than "approved". The requests button shows its count only when it
  // is not zero.
  return (
    <View
      testID={`owner-event-${event.id}`}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.titleRow}>
        <Text style={[text.titleSmall, styles.grow]}>{event.title}</Text>
        <Tag text={event.statusLabel ?? event.status ?? ''} />
      </View>
      {event.startsAt !== null && (
        <Text style={text.bodySmall}>
          {`${Fmt.day(event.startsAt, zone)}, ${Fmt.time(event.startsAt, zone)}${event.isRecurring ? ' · se repite' : ''}`}
        </Text>
      )}
      <Text style={[text.bodyMedium, styles.gap8]} testID={`owner-event-state-${event.id}`}>
        {reservationStateLine(event)}
      </Text>
      {event.reservationsEnabled && !event.reservationsPublic && event.status !== 'approved' && (
        <Text style={text.bodySmall}>Las reservas se abren cuando el evento esté publicado.</Text>
      )}
      <View style={[styles.buttons, styles.gap8]}>
        <ZuvoButton
          kind="outlined"
          label="Reservas"
          icon={<Icon name="settings" size={18} color={palette.primary} />}
          testID={`owner-event-edit-${event.id}`}
          onPress={onEdit}
        />
        <ZuvoButton
          kind="text"
          label={event.openRequests !== 0 ? `Ver solicitudes (${event.openRequests})` : 'Ver solicitudes'}
          testID={`owner-event-requests-${event.id}`}
          onPress={onRequests}
        />
      </View>
    </View>
  );
}

interface EventReservationsSheetProps {
  business: OwnerBusiness;
  /**
   * Gives the fields their starting values; typing in the sheet does not change it.
   */
  event: OwnerEventItem;
  /**
   * Only picks the subtitle under the switch. Saving stays possible when it is false, and the
   * server's refusal is then shown in the sheet.
   */
  capability: boolean;
  /** True after a save; false when dismissed. */
  onClose: (saved: boolean) => void;
  /**
   * Called from the button beside the capability error; the caller both closes the sheet and
   * navigates.
   */
  onCapabilities: () => void;
}

function EventReservationsSheet({
  business,
  event,
  capability,
  onClose,
  onCapabilities,
}: EventReservationsSheetProps) {
  // While a save is pending, the button changes its label and loses its handler, so a second tap
  // cannot send the change twice.
  const saving = useSaveEventReservations(business.id);
  const { text } = useTheme();
  const [enabled, setEnabled] = useState(event.reservationsEnabled);
  // Kept as text so that half-typed or wrong input can stay in the field. No limit becomes an
  // empty text, which `parseCapacity` reads back as null, and 50 becomes "50" and then 50 again,
  // so an untouched field saves the same value.
  const [capacity, setCapacity] = useState(
    event.reservationCapacity === null ? '' : String(event.reservationCapacity),
  );
  const [note, setNote] = useState(event.reservationNote ?? '');
  const [error, setError] = useState<string | null>(null);
  // Kept apart from the message because only this one failure offers the button to the
  // capabilities page.
  const [capabilityOff, setCapabilityOff] = useState(false);

  const save = () => {
    // The capacity is checked whatever the switch says, so a bad text also holds back a save that
    // turns reservations off.
    const places = parseCapacity(capacity);
    // Must compare with undefined: null is a valid answer meaning no limit, and a plain falsy
    // check would reject the empty field.
    if (places === undefined) {
      setError(CAPACITY_TEXT);
      return;
    }
    // Clears what an earlier attempt left, so an old refusal and its button are not on show while
    // the new request runs.
    setError(null);
    setCapabilityOff(false);
    saving.mutate(
      { eventId: event.id, settings: { enabled, capacity: places, note } },
      {
        onSuccess: () => {
          // `enabled` is the value from the render in which save was pressed, so the snack matches
          // the settings that were sent.
          showSnack(enabled ? 'Reservas del evento guardadas.' : 'Reservas del evento desactivadas.');
          onClose(true);
        },
        onError: onApiFailure((failure) => {
          setError(ownerApiError(failure));
          // Set on every failure handled here, to false as well as true, so the button follows the
          // latest error.
          setCapabilityOff(failure.code === 'reservations_capability_off');
        }),
      },
    );
  };

  // Dismissing reports false and sends nothing. The error sits above the fields, and its button
  // appears only for the capability refusal.
  return (
    <BottomSheet visible onClose={() => onClose(false)} testID="event-reservations-sheet">
      <Text style={text.titleMedium}>{`Reservas · ${event.title}`}</Text>
      {error !== null && (
        <View style={styles.gap8}>
          <Notice
            kind="error"
            message={error}
            testID="event-reservations-error"
            trailing={
              capabilityOff ? (
                <ZuvoButton
                  kind="text"
                  label="Ir a Qué ofreces"
                  testID="event-go-capabilities"
                  onPress={onCapabilities}
                />
              ) : undefined
            }
          />
        </View>
      )}
      <View style={styles.switch}>
        <SwitchRow
          title="Recibir solicitudes de reserva"
          subtitle={
            capability
              ? 'Las personas piden su cupo desde el evento; tú confirmas.'
              : 'Primero activa «Reservas» en Qué ofreces.'
          }
          value={enabled}
          disabled={false}
          onChange={setEnabled}
          testID="event-reservations-switch"
        />
      </View>
      <FormTextField
        label="Cupos por fecha (opcional)"
        helper="Vacío = sin límite de cupos."
        value={capacity}
        onChangeText={setCapacity}
        keyboardType="number-pad"
        testID="event-capacity"
      />
      <View style={styles.gap12}>
        <FormTextField
          label="Nota para quien reserva (opcional)"
          value={note}
          onChangeText={setNote}
          maxLength={255}
          showCounter
          testID="event-note"
        />
      </View>
      <ZuvoButton
        block
        label={saving.isPending ? 'Guardando…' : 'Guardar'}
        onPress={saving.isPending ? undefined : save}
        testID="event-reservations-save"
        style={styles.gap8}
      />
      <Text style={[text.bodySmall, styles.center, styles.gap8]}>
        Cambiar las reservas no envía el evento a revisión.
      </Text>
    </BottomSheet>
  );
}

/**
 * The negative margin on `switch` lets that row reach 16 units past its container on both sides.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  empty: { marginTop: 16 },
  card: { marginTop: 12, padding: 16, borderWidth: 1, borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  switch: { marginHorizontal: -16 },
  center: { textAlign: 'center' },
});
