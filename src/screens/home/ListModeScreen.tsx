import type { HomeStackScreenProps } from '@/navigation/types';

import { CategoryAdList } from './CategoryAdList';

export function ListModeScreen({ navigation, route }: HomeStackScreenProps<'ListMode'>) {
  const { categoryId, categoryName } = route.params;
  return <CategoryAdList navigation={navigation} categoryId={categoryId} categoryName={categoryName} />;
}
