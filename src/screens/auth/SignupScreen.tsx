import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function SignupScreen() {
  return <ScaffoldScreen />;
}
