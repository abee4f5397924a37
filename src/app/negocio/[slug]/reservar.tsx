import { useLocalSearchParams } from 'expo-router';

import { BookingFormPage } from '@/features/bookings/BookingFormScreen';
import { bookingFormArgs } from '@/features/shell/routeParams';

export default function BookingFormRoute() {
  const args = bookingFormArgs(useLocalSearchParams());
  return <BookingFormPage key={args.slug} {...args} />;
}
