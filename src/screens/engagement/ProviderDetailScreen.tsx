import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ProviderDetailScreen() {
  return <ScaffoldScreen />;
}
