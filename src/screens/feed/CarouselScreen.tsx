import { ScaffoldScreen } from '@/screens/ScaffoldScreen';

export function CarouselScreen() {
  return <ScaffoldScreen />;
}
