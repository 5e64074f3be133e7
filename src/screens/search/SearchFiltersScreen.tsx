import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function SearchFiltersScreen() {
  return <ScaffoldScreen />;
}
