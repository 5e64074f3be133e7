import { Pressable, Text, View } from 'react-native';

import type { AdGridProps } from '@/components/ads/AdGrid';

/** Stand-in for the card grid in tests: the titles it was given and a way to reach its end. */
export function FakeAdGrid({ ads, hasMore, loadMore, mode }: AdGridProps) {
  return (
    <View accessibilityLabel={`Grille ${mode}`}>
      {ads.map((ad) => (
        <Text key={String(ad.objectID)}>{String(ad.title)}</Text>
      ))}
      {hasMore ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Fin de la grille" onPress={loadMore} />
      ) : null}
    </View>
  );
}
