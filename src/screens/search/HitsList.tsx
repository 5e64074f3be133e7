import { useNavigation } from '@react-navigation/native';
import { useInfiniteHits, useInstantSearch } from 'react-instantsearch-core';
import { ActivityIndicator, Text, View } from 'react-native';

import { AdGrid } from '@/components/ads/AdGrid';
import { ReadErrorText } from '@/components/connectivity';
import { GradientButton } from '@/components/GradientButton';
import { countText } from '@/lib/plural';
import type { SearchHit } from '@/model/records';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { useRetrySearch } from './SearchArea';

export interface HitsListProps {
  categoryName?: string;
  /**
   * Hits of a typed text: nothing is asked for an empty one, so an answer for it is only the
   * stand-in of a search not sent yet.
   */
  typedText?: boolean;
}

/** "N annonces" / "1 annonce", or nothing before the first answer and when nothing matches. */
export function hitsCountText(nbHits: number | undefined): string {
  return typeof nbHits === 'number' && nbHits > 0 ? countText(nbHits, 'annonce', 'annonces') : '';
}

type Results = ReturnType<typeof useInfiniteHits>['results'];

/** Whether `results` is the service's answer for `query` (not the stand-in InstantSearch starts with). */
export function answersText(results: Results, query: string | undefined, typedText = false): boolean {
  if (!results || (results as { __isArtificial?: boolean }).__isArtificial) return false;
  if (typedText && !results.query) return false;
  return (results.query ?? '') === (query ?? '');
}

/** A search that got no answer (an error, the client's timeout): said so, with a way to send it again. */
function SearchFailed({ retry }: { retry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.failed}>
      <ReadErrorText
        style={styles.emptyText}
        text="La recherche n'a pas abouti. Vérifiez votre connexion internet et réessayez."
      />
      <GradientButton small title="Réessayer" onPress={retry} />
    </View>
  );
}

export function HitsList({ categoryName, typedText = false }: HitsListProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const navigation = useNavigation();
  const { items, results, isLastPage, showMore } = useInfiniteHits<SearchHit>();
  const { status, indexUiState } = useInstantSearch();
  const retry = useRetrySearch();
  const count = hitsCountText(results?.nbHits);
  // The last search sent got no answer: whatever is shown is not the answer to the text.
  const failed = status === 'error';

  if (items.length === 0) {
    // Before the typed-text test: the search state read here moves on answers only, so after a
    // failure it still holds the text before the one that failed.
    if (failed) return <SearchFailed retry={retry} />;
    // Nothing typed yet: nothing to wait for (the panel is hidden meanwhile).
    if (typedText && !indexUiState.query) return null;
    // "No match" only once the answer for the current text has come: before it (a first letter,
    // a screen just opened) the hits shown are the previous text's, or a spinner when there are none.
    if (!answersText(results, indexUiState.query, typedText)) {
      return <ActivityIndicator style={styles.empty} color={colorsG.blue_2} accessibilityLabel="Recherche" />;
    }
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Aucune annonce ne correspond à votre recherche</Text>
      </View>
    );
  }

  return (
    <View style={styles.list}>
      {/* The hits kept from the last answer stay under the failure. */}
      {failed ? <SearchFailed retry={retry} /> : null}
      {categoryName ? (
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            {categoryName}
          </Text>
          {count !== '' ? <Text style={styles.count}>{count}</Text> : null}
        </View>
      ) : null}
      <AdGrid mode="algolia" ads={items} navigation={navigation} hasMore={!isLastPage} loadMore={showMore} />
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  list: { flex: 1, width: '100%' },
  header: { marginTop: normalize(10), marginBottom: normalize(10) },
  title: {
    fontSize: normalize(26),
    fontFamily: fontG.AvenirBlackCustom,
    color: colorsG.blue_3,
  },
  count: {
    fontSize: normalize(14),
    fontFamily: fontG.AvenirHeavyCustom,
    color: colorsG.blue_3,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: normalize(30) },
  failed: { alignItems: 'center', gap: normalize(12), paddingVertical: normalize(20) },
  emptyText: {
    fontSize: normalize(15),
    fontFamily: fontG.AvenirBlackCustom,
    color: colorsG.blue_3,
    textAlign: 'center',
  },
}));
