import { Configure } from 'react-instantsearch-core';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { basicFilters } from '@/api/search';
import { useFilters } from '@/stores/filters';

import { HitsList } from './HitsList';
import { SearchArea } from './SearchArea';
import { SearchBox } from './SearchBox';

export interface SearchPanelProps {
  placeholderText: string;
  /** Whether results are shown; the caller hides its own content meanwhile. */
  isFocus: boolean;
  setIsFocus: (focus: boolean) => void;
  /** Restricts the search to one category (category lists). */
  filterCategoryId?: string;
  /** Shown above the hits. */
  categoryName?: string;
  /** Text typed before the search was ready; it is searched at once. */
  initialText?: string;
  /** Merged into the box of the hits (a screen without a container gives them its side margins). */
  hitsStyle?: StyleProp<ViewStyle>;
}

export function SearchPanel({
  placeholderText,
  isFocus,
  setIsFocus,
  filterCategoryId,
  categoryName,
  initialText,
  hitsStyle,
}: SearchPanelProps) {
  const { isJobSeeking } = useFilters();
  return (
    <SearchArea skipEmpty initialQuery={initialText}>
      {/* Always mounted so the first letter sends one filtered search, not a bare one then a filtered one. */}
      <Configure filters={basicFilters(isJobSeeking, filterCategoryId)} />
      <View style={styles.box}>
        <SearchBox
          placeholderText={placeholderText}
          isFocus={isFocus}
          setIsFocus={setIsFocus}
          filterCategoryId={filterCategoryId}
          initialText={initialText}
        />
      </View>
      {/* Kept mounted while hidden: mounting the list would send the current search once more. */}
      <View style={isFocus ? [styles.hits, hitsStyle] : styles.hidden}>
        <HitsList categoryName={categoryName} typedText />
      </View>
    </SearchArea>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', width: '100%' },
  hits: { flex: 1, width: '100%' },
  hidden: { display: 'none' },
});
