import { ProposeEventScreen } from '@/features/community/ProposeEventScreen';

export default function ProposeEventRoute() {
  return <ProposeEventScreen />;
}
