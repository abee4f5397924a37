import { MyClaimsScreen } from '@/features/account/MyClaimsScreen';

export default function MyClaimsRoute() {
  return <MyClaimsScreen />;
}
