import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function VideoAdAlgoliaScreen() {
  return <ScaffoldScreen />;
}
