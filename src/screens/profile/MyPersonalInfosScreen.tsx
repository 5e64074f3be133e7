import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function MyPersonalInfosScreen() {
  return <ScaffoldScreen />;
}
