import { CityScreen } from '@/features/home/CityScreen';

export default function CityRoute() {
  return <CityScreen />;
}
