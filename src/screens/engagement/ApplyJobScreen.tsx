import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ApplyJobScreen() {
  return <ScaffoldScreen />;
}
