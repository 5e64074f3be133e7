import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function HomeScreen() {
  return <ScaffoldScreen />;
}
