/*
 * Shows the booking form, with its props read from the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { bookingFormArgs } from '@/features/shell/routeParams';

const BookingFormPage = lazyScreen(() =>
  import('@/features/bookings/BookingFormScreen').then((m) => m.BookingFormPage),
);

export default function BookingFormRoute() {
  const args = bookingFormArgs(useLocalSearchParams());
  // A new slug remounts the form; other changed arguments arrive as new props.
  return <BookingFormPage key={args.slug} {...args} />;
}
