import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ProposeEventRoute() {
  return <PlaceholderScreen name="ProposeEventScreen" />;
}
