import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ValidateAdScreen() {
  return <ScaffoldScreen />;
}
