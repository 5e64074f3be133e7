import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ReadErrorText } from '@/components/connectivity';
import { loadDeferredChunk } from '@/screens/deferredChunk';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { SearchBoxView } from './SearchBoxView';
import type { SearchPanelProps } from './SearchPanel';
import { useSearchText } from './useSearchText';

type Panel = ComponentType<SearchPanelProps>;

// The search client and its widgets are a large part of the script: the panel's code is fetched
// once the home screen has drawn, and the box works meanwhile with the text kept for the search.
let loaded: Panel | null = null;
let pending: Promise<Panel> | null = null;

function loadPanel(): Promise<Panel> {
  pending ??= loadDeferredChunk().then(
    (m) => (loaded = m.deferredScreens.SearchPanel()),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function DeferredSearchPanel(props: SearchPanelProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const [Loaded, setLoaded] = useState<Panel | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const { setIsFocus } = props;
  // A mode change empties the box, as the loaded panel does, so the old text is not searched in
  // the new mode once the code arrives.
  const [text, setText] = useSearchText(
    '',
    useCallback(() => setIsFocus(false), [setIsFocus]),
  );

  const load = useCallback(() => {
    loadPanel().then(
      (panel) => setLoaded(() => panel),
      // Offline: said in place of the results; the next focus or letter tries again.
      () => setFailed(true),
    );
  }, []);
  useEffect(() => {
    if (!Loaded) load();
  }, [Loaded, load]);
  const retry = () => {
    setFailed(false);
    load();
  };

  if (Loaded) return <Loaded {...props} initialText={text} />;

  const change = (value: string) => {
    setText(value);
    setIsFocus(value !== '');
    if (failed) retry();
  };
  return (
    <>
      <View style={styles.box}>
        <SearchBoxView
          text={text}
          onChangeText={change}
          onFocus={retry}
          placeholderText={props.placeholderText}
          filterCategoryId={props.filterCategoryId}
        />
      </View>
      {!props.isFocus ? null : failed ? (
        <ReadErrorText style={styles.failure} />
      ) : (
        <ActivityIndicator style={styles.waiting} color={colorsG.blue_2} accessibilityLabel="Recherche" />
      )}
    </>
  );
}

const useStyles = themedStyles((colorsG) => ({
  box: { alignItems: 'center', width: '100%' },
  waiting: { flex: 1 },
  failure: {
    marginTop: normalize(30),
    textAlign: 'center',
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
  },
}));
