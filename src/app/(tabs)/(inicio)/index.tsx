/*
 * Shows the home screen as the tab's page, held inside the first-focus wrapper.
 */
import { HomeScreen } from '@/features/home/HomeScreen';
import { WhenFirstFocused } from '@/features/shell/WhenFirstFocused';

export default function HomeRoute() {
  return (
    <WhenFirstFocused>
      <HomeScreen />
    </WhenFirstFocused>
  );
}
