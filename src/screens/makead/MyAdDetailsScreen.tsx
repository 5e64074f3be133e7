import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function MyAdDetailsScreen() {
  return <ScaffoldScreen />;
}
