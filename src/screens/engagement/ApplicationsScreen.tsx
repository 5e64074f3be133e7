import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ApplicationsScreen() {
  return <ScaffoldScreen />;
}
