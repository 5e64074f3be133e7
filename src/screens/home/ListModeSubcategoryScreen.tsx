import type { HomeStackScreenProps } from '@/navigation/types';

import { CategoryAdList } from './CategoryAdList';

export function ListModeSubcategoryScreen({
  navigation,
  route,
}: HomeStackScreenProps<'ListModeSubcategory'>) {
  return <CategoryAdList navigation={navigation} {...route.params} />;
}
