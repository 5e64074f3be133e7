import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function LeaveCommentScreen() {
  return <ScaffoldScreen />;
}
