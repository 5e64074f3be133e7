import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function ProfilePictureScreen() {
  return <ScaffoldScreen />;
}
