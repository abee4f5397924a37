/*
 * Answers an address that matches no route with the missing-page message.
 */
import { PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';
import { MissingScreen } from '@/features/shell/MissingScreen';

export default function NotFoundRoute() {
  return <MissingScreen message={PAGE_MISSING_MESSAGE} />;
}
