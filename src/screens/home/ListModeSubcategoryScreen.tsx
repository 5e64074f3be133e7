import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ListModeSubcategoryScreen() {
  return <ScaffoldScreen />;
}
