import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function MakeAdScreen() {
  return <ScaffoldScreen />;
}
