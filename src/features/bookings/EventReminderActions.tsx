/*
 * Switches an event's reminder on or off and opens its calendar links. Reminders live in a shared
 * controller, not in this component: it asks the controller to load them on mount, subscribes to
 * changes, and reads the active state again on each render. A toggle hands the event's next start
 * and the account's reminder API to the controller, then reports the outcome in a snack.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReminderController, useReminders, useServices } from '@/appServices';
import type { EventItem } from '@/models/discovery';
import { ReminderOutcome } from '@/state/reminderController';
import { showSnack, ZuvoButton } from '@/widgets/common';
import { useAction, type Action } from '@/widgets/common/useAction';
import { Icon } from '@/widgets/icons';
import { useIsMounted } from '@/widgets/viewServices';

import { useReminderAccount, useServerFileUrl } from './queries';

export interface EventReminderActionsProps {
  event: EventItem;
}

/**
 * Typed as a Record over the whole enum, so a new outcome does not compile until it has a text
 * here.
 */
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
  // A missing calendar and a calendar without a next date both fall through to startsAt. A
  // repeating event that began last month but has a next date this Saturday gives Saturday.
  return event.calendar?.nextStart ?? event.startsAt;
}

/** The reminder switch and the calendar links of an event page. */
export function EventReminderActions({ event }: EventReminderActionsProps) {
  const controller = useReminderController();
  // Watched, so the toggle follows changes made here and elsewhere.
  useReminders();
  const { linkLauncher } = useServices();
  const reminderAccount = useReminderAccount();
  const serverFileUrl = useServerFileUrl();
  const isMounted = useIsMounted();
  const loading = useAction();
  const toggling = useAction();
  // One per link: two calendars opened in a row both open.
  const openingGoogle = useAction();
  const openingFile = useAction();
  // Only toggling counts, so the button can be pressed while the first load is still running.
  const busy = toggling.busy;
  // Read when the page shows the event; a page left open past the start keeps its buttons until rebuilt.
  const [shownAt] = useState(() => Date.now());

  // Taken out so the effect depends on the function rather than on the action object. It must keep
  // its identity between renders, or every render would start another load.
  const loadReminders = loading.run;
  useEffect(() => {
    loadReminders(() => controller.load());
  }, [controller, loadReminders]);

  const active = controller.isActive(event.slug);
  const nextStart = nextStartOf(event);
  // The comparison is strict: an event that starts at the very moment the page is shown no longer
  // counts as upcoming.
  const upcoming = nextStart !== null && nextStart.getTime() > shownAt;
  // A past event with an active reminder is still drawn, since the user needs the button to remove
  // it. When neither holds, the calendar links go too.
  if (!upcoming && !active) return null;

  // The reminders are the phone's, not a query: a page that has gone shows no snack.
  const toggle = () =>
    toggling.run(async () => {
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
            api: reminderAccount,
          });
          // Scheduling is awaited, so the user may have left the page by the time the outcome
          // arrives.
          if (isMounted()) showSnack(OUTCOME_SNACKS[outcome]);
        }
      } else {
        await controller.disable(event.slug, { api: reminderAccount });
        if (isMounted()) showSnack('Quitamos el recordatorio.');
      }
    });

  // Takes the action as a parameter so that both links share this code but keep their own running
  // state.
  const open = (opening: Action, url: string) =>
    opening.run(async () => {
      const opened = await linkLauncher.open(url);
      if (!opened && isMounted()) showSnack('No pudimos abrir el calendario.');
    });

  // The loose != null below covers two cases: a null calendar makes calendar?.googleUrl undefined,
  // and a calendar without that link gives null. With !== null the first would pass and draw a
  // button without a link. The Google link is opened as it comes, while icsPath is a path that
  // serverFileUrl must first turn into a URL.
  const calendar = event.calendar;
  return (
    <View style={styles.column} testID="event-reminder-actions">
      <ZuvoButton
        testID="reminder-toggle"
        block
        kind={active ? 'outlined' : 'tonal'}
        label={active ? 'Recordatorio activo · Quitar' : 'Recordarme'}
        icon={<Icon name={active ? 'check-circle' : 'bell'} size={18} />}
        onPress={busy ? undefined : toggle}
      />
      {calendar?.googleUrl != null && (
        <ZuvoButton
          testID="calendar-google"
          block
          kind="text"
          label="Agregar a Google Calendar"
          icon={<Icon name="calendar" size={18} />}
          onPress={() => open(openingGoogle, calendar.googleUrl!)}
        />
      )}
      {calendar?.icsPath != null && (
        <ZuvoButton
          testID="calendar-ics"
          block
          kind="text"
          label="Agregar al calendario del teléfono"
          icon={<Icon name="calendar-plus" size={18} />}
          onPress={() => open(openingFile, serverFileUrl(calendar.icsPath!))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 16, alignSelf: 'stretch', gap: 4 },
});
