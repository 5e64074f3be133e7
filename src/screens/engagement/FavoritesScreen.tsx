/*
 * Lists the user's favourite ads and lets them open one in the video feed or remove it after a
 * confirmation. The list and its toggle come from the favourites store, and the current position
 * from the location store. A heart press only records the ad in local state, which opens the
 * dialog; "Oui" then toggles that ad in the store, and the shorter list flows back into the count
 * and the rows.
 */
import { useCallback, useState } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { ModeBackground } from '@/components/ModeBackground';
import { alertTexts, alertTitles } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { countText } from '@/lib/plural';
import { rotateFrom } from '@/lib/rotate';
import type { Ad } from '@/model/records';
import type { FavoritesStackScreenProps } from '@/navigation/types';
import { useFavorites } from '@/stores/favorites';
import { useLocation } from '@/stores/location';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { overPicture, themedStyles } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

import { WarningDrawing } from './drawings';
import { FavoriteCard } from './FavoriteCard';

// Several favourites can be the same ad saved twice, so ids are not unique here.
const keyOf = (_ad: Ad, index: number) => String(index);

export function FavoritesScreen({ navigation }: FavoritesStackScreenProps<'Favorites'>) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const { favorites, favoritesMemoContext } = useFavorites();
  const { location } = useLocation();
  // Both the ad in question and the open state of the dialog: non-null means that the question is
  // showing.
  const [toRemove, setToRemove] = useState<Ad | null>(null);

  // The feed starts at item 0 of a rotated copy, so it can run on past the end of the list:
  // pressing index 2 of A, B, C, D passes C, D, A, B. favorites must stay in the dependencies, or
  // an index from the current list would be applied to an older one.
  const onOpen = useCallback(
    (index: number) => {
      navigation.navigate('HomeDetails', {
        screen: 'Carousel',
        params: { data: rotateFrom(favorites, index), firstItem: 0, type: 'favorites' },
      });
    },
    [favorites, navigation],
  );
  // Has no dependencies, so its identity never changes and the memoised cards are not redrawn on
  // its account.
  const onRemove = useCallback((ad: Ad) => setToRemove(ad), []);

  // Recreated on each render, which makes the FlatList go through its rows again and pick up a new
  // location; cards whose props are unchanged are still skipped by their memo.
  const renderItem: ListRenderItem<Ad> = ({ item, index }) => (
    <FavoriteCard ad={item} index={index} location={location} onOpen={onOpen} onRemove={onRemove} />
  );

  const closeConfirmation = () => setToRemove(null);
  const confirmRemoval = () => {
    // The store offers a toggle, and it removes here because the ad comes from the favourites
    // list. The promise is not awaited, so the dialog closes at once.
    if (toRemove) void favoritesMemoContext.toggleFavorite(toRemove);
    setToRemove(null);
  };

  return (
    <ModeBackground>
      <ScreenContainer style={[styles.container, SharedStyles.aboveCentreButton]}>
        <Text style={styles.title} accessibilityRole="header">
          Favoris
        </Text>
        <Text style={styles.count}>{countText(favorites.length, 'annonce', 'annonces')}</Text>
        <FlatList
          data={favorites}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <Text style={styles.empty}>Il n&apos;y a pas encore d&apos;éléments dans vos favoris.</Text>
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      </ScreenContainer>
      <AlertModal
        openModal={toRemove !== null}
        setOpenModal={(visible) => {
          // Dismissing the dialog counts as "Non": it clears the pending ad and leaves the list
          // alone.
          if (!visible) closeConfirmation();
        }}
        alertTitle={alertTitles.delete_from_favorites_title}
        alertImage={<WarningDrawing />}
        alertText={alertTexts.delete_from_favorites_text}
        multipleChoice
        negativeText="Non"
        positiveText="Oui"
        firstChoiceAction={closeConfirmation}
        secondChoiceAction={confirmRemoval}
      />
    </ModeBackground>
  );
}

/**
 * The container is transparent so that ModeBackground shows behind the list. overPicture is spread
 * last in the text styles, so any property it shares with them wins. The footer leaves free space
 * after the last card.
 */
const useStyles = themedStyles((colorsG) => ({
  container: { backgroundColor: 'transparent', paddingTop: normalize(80) },
  title: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(30),
    alignSelf: 'flex-start',
    ...overPicture(colorsG),
  },
  count: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    opacity: 0.8,
    marginBottom: normalize(20),
    alignSelf: 'flex-start',
    ...overPicture(colorsG),
  },
  list: { paddingTop: normalize(10) },
  // It stands on the light part of the wave, where white does not read.
  empty: {
    color: colorsG.blue_3,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    textAlign: 'center',
    marginTop: normalize(40),
    ...overPicture(colorsG),
  },
  footer: { height: normalizeHeight(100) },
}));
