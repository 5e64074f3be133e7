import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function EditAdScreen() {
  return <ScaffoldScreen />;
}
