import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function PromptingModeScreen() {
  return <ScaffoldScreen />;
}
