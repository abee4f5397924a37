import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReminderController, useReminders, useServices, useSession } from '@/appServices';
import { reportError } from '@/lib/reportError';
import type { EventItem } from '@/models/discovery';
import { ReminderOutcome } from '@/state/reminderController';
import { showSnack, ZuvoButton } from '@/widgets/common';
import { LucideGlyphView, ZuvoIcon } from '@/widgets/icons';
import { useIsMounted } from '@/widgets/viewServices';

export interface EventReminderActionsProps {
  event: EventItem;
}

export const OUTCOME_SNACKS: Readonly<Record<ReminderOutcome, string>> = {
  [ReminderOutcome.scheduled]: 'Te avisaremos un día antes y 3 horas antes en este teléfono.',
  [ReminderOutcome.permissionDenied]:
    'Activa las notificaciones de VADIZUZ en los ajustes del teléfono para recibir el recordatorio.',
  [ReminderOutcome.alreadyStarted]: 'Este evento ya comenzó o terminó.',
  [ReminderOutcome.nothingToSchedule]:
    'El evento empieza en menos de 3 horas: ya no hay tiempo para avisarte.',
};

/** The start a reminder is set for: the calendar's next date, else the event's start. */
export function nextStartOf(event: EventItem): Date | null {
  return event.calendar?.nextStart ?? event.startsAt;
}

/** The reminder switch and the calendar links of an event page. */
export function EventReminderActions({ event }: EventReminderActionsProps) {
  const controller = useReminderController();
  // Watched, so the toggle follows changes made here and elsewhere.
  useReminders();
  const session = useSession();
  const { api, linkLauncher } = useServices();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  // Read when the page shows the event; a page left open past the start keeps its buttons until rebuilt.
  const [shownAt] = useState(() => Date.now());

  useEffect(() => {
    controller.load().catch((error: unknown) => reportError(error, 'event-reminders'));
  }, [controller]);

  const active = controller.isActive(event.slug);
  const nextStart = nextStartOf(event);
  const upcoming = nextStart !== null && nextStart.getTime() > shownAt;
  if (!upcoming && !active) return null;

  const toggle = async () => {
    // Signed out, the reminder stays on this phone only.
    const facade = session.signedIn ? api : null;
    setBusy(true);
    try {
      if (!active) {
        if (nextStart === null) {
          showSnack('Este evento no tiene una próxima fecha.');
        } else {
          const outcome = await controller.enable({
            slug: event.slug,
            title: event.title,
            start: nextStart,
            place: event.venueName,
            zone: event.timezone,
            api: facade,
          });
          if (!isMounted()) return;
          showSnack(OUTCOME_SNACKS[outcome]);
        }
      } else {
        await controller.disable(event.slug, { api: facade });
        if (isMounted()) showSnack('Quitamos el recordatorio.');
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const open = async (url: string) => {
    const opened = await linkLauncher.open(url);
    if (!opened && isMounted()) showSnack('No pudimos abrir el calendario.');
  };
  const run = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => reportError(error, 'event-reminders'));
  };

  const calendar = event.calendar;
  return (
    <View style={styles.column} testID="event-reminder-actions">
      <ZuvoButton
        testID="reminder-toggle"
        block
        kind={active ? 'outlined' : 'tonal'}
        label={active ? 'Recordatorio activo · Quitar' : 'Recordarme'}
        icon={<ZuvoIcon name={active ? 'check-circle' : 'bell'} size={18} />}
        onPress={busy ? undefined : run(toggle)}
      />
      {calendar?.googleUrl != null && (
        <ZuvoButton
          testID="calendar-google"
          block
          kind="text"
          label="Agregar a Google Calendar"
          icon={<ZuvoIcon name="calendar" size={18} />}
          onPress={run(() => open(calendar.googleUrl!))}
        />
      )}
      {calendar?.icsPath != null && (
        <ZuvoButton
          testID="calendar-ics"
          block
          kind="text"
          label="Agregar al calendario del teléfono"
          icon={<LucideGlyphView glyph="calendar-plus" size={18} />}
          onPress={run(() => open(api.apiHostUrl(calendar.icsPath!)))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 16, alignSelf: 'stretch', gap: 4 },
});
