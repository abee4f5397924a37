import { WelcomeScreen } from '@/features/welcome/WelcomeScreen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
