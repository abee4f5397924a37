import { InterestsScreen } from '@/features/account/InterestsScreen';

export default function InterestsRoute() {
  return <InterestsScreen />;
}
