import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function TutoFirstScreen() {
  return <ScaffoldScreen />;
}
