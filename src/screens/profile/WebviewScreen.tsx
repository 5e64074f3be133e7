import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function WebviewScreen() {
  return <ScaffoldScreen />;
}
