import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function MailConfirmationScreen() {
  return <ScaffoldScreen />;
}
