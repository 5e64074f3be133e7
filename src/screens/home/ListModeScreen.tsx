import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ListModeScreen() {
  return <ScaffoldScreen />;
}
