import type { EventItem } from '@/models/discovery';

export interface EventReminderActionsProps {
  event: EventItem;
}

/** The reminder and calendar buttons of an event page. Draws nothing until reminders are built. */
export function EventReminderActions(_props: EventReminderActionsProps) {
  return null;
}
