import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function MyAdsScreen() {
  return <ScaffoldScreen />;
}
