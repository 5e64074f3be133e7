import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ForgottenPasswordScreen() {
  return <ScaffoldScreen />;
}
