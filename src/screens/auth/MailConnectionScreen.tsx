import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function MailConnectionScreen() {
  return <ScaffoldScreen />;
}
