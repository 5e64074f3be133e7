import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function SubcategoriesScreen() {
  return <ScaffoldScreen />;
}
