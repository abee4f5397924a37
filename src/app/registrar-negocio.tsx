import { RegisterBusinessScreen } from '@/features/owner/register/RegisterBusinessScreen';

export default function RegisterBusinessRoute() {
  return <RegisterBusinessScreen />;
}
