import type { EventItem } from '@/models/discovery';

export interface EventReservationCardProps {
  event: EventItem;
}

/** The reservations card of an event page. Draws nothing until reservations of events are built. */
export function EventReservationCard(_props: EventReservationCardProps) {
  return null;
}
