import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function FavoritesScreen() {
  return <ScaffoldScreen />;
}
