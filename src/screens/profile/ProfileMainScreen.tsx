import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ProfileMainScreen() {
  return <ScaffoldScreen />;
}
