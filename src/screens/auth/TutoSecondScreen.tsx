import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function TutoSecondScreen() {
  return <ScaffoldScreen />;
}
