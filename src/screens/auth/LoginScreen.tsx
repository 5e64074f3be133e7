import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function LoginScreen() {
  return <ScaffoldScreen />;
}
