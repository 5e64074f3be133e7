/*
 * Shows a signed-in user's own ads in two lists, active and inactive, with one of them visible at
 * a time; anyone else is handed to the guest gate. The ads come from one query keyed by the stored
 * token, and its result is split into both lists, so changing tabs only picks the other half and
 * sends no request. The content area settles on one of four views in a fixed order: spinner, read
 * error, grid, then a text for an empty list. The same query is refetched when the screen regains
 * focus.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useMyAdsQuery, useRefetchOnFocus } from '@/api/query';
import { AdGrid } from '@/components/ads/AdGrid';
import { ReadErrorText } from '@/components/connectivity';
import { ModeBackground } from '@/components/ModeBackground';
import { WhiteBackButton } from '@/components/WhiteBackButton';
import type { ProfileDetailsStackScreenProps } from '@/navigation/types';
import { GuestGate } from '@/screens/profile/GuestGate';
import { useAuth, useSignedIn } from '@/stores/auth';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { overPicture, themedStyles, usePalette } from '@/theme/palette';

import { splitMyAds } from './myads/myAdsLists';

type Props = ProfileDetailsStackScreenProps<'MyAds'>;

// Reached by its address too: a guest, who has no ads, gets the guest alert.
export function MyAdsScreen(props: Props) {
  // The check sits outside MyAdsLists so that the query and the focus refetch in there are mounted
  // for a signed-in user only.
  return useSignedIn() ? <MyAdsLists {...props} /> : <GuestGate />;
}

function MyAdsLists({ navigation }: Props) {
  const styles = useStyles();
  const colorsG = usePalette();
  const { token } = useAuth();
  const [showActive, setShowActive] = useState(true);
  const query = useMyAdsQuery(token);
  // Back from the feed or the edit screen: an edited or deleted ad shows its new state.
  useRefetchOnFocus(query.refetch, !!token);

  // Split again only when the query hands over a new data object, not when a tab is pressed.
  // Before the first answer the data is undefined, and splitMyAds has to accept that.
  const lists = useMemo(() => splitMyAds(query.data), [query.data]);
  const firstLoad = query.isLoading;
  const shown = showActive ? lists.active : lists.inactive;
  // Both labels share this toggle, so it works from the current value instead of naming a list.
  const flip = () => setShowActive((value) => !value);

  let content;
  // The order of these branches matters: while loading or after an error the lists may be empty,
  // and testing them first would tell the user there are no ads.
  if (firstLoad) {
    content = <ActivityIndicator size="large" color={colorsG.full_white} style={styles.centre} />;
  } else if (query.isError) {
    content = <ReadErrorText style={styles.message} text="Oops" />;
  } else if (shown.length > 0) {
    content = <AdGrid mode="myAds" ads={shown} navigation={navigation} />;
  } else {
    content = (
      <Text style={styles.message}>
        {showActive ? "VOUS N'AVEZ AUCUNE QUIB ANNONCE ACTIVE" : "VOUS N'AVEZ AUCUNE QUIB ANNONCE INACTIVE"}
      </Text>
    );
  }

  return (
    <ModeBackground>
      <View style={styles.page}>
        <WhiteBackButton text="Mon profil" onPress={() => navigation.goBack()} />
        <Text accessibilityRole="header" style={styles.title}>
          Quib Annonces
        </Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          <ListLabel text="Actives" selected={showActive} disabled={firstLoad} onPress={flip} />
          <ListLabel text="Inactives" selected={!showActive} disabled={firstLoad} onPress={flip} />
        </View>
        <View style={styles.content}>{content}</View>
      </View>
    </ModeBackground>
  );
}

interface ListLabelProps {
  text: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The selected and disabled flags go to the aria attributes as well as to the look and the press
 * handling, so a screen reader hears the same state that is drawn.
 */
function ListLabel({ text, selected, disabled, onPress }: ListLabelProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={text}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={normalize(8)}
      style={styles.tab}
    >
      <Text style={selected ? styles.tabSelected : styles.tabPlain}>{text}</Text>
    </Pressable>
  );
}

/**
 * Where overPicture is spread last in a style, its keys win over the ones written above it.
 */
const useStyles = themedStyles((colorsG) => ({
  page: { flex: 1, paddingHorizontal: '7%' },
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(28),
    color: colorsG.full_white,
    marginBottom: normalizeHeight(20),
    alignSelf: 'flex-start',
    ...overPicture(colorsG),
  },
  tabs: { flexDirection: 'row', marginBottom: normalizeHeight(10) },
  tab: { marginRight: normalize(25) },
  tabSelected: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(18),
    color: colorsG.full_white,
    textDecorationLine: 'underline',
    ...overPicture(colorsG),
  },
  tabPlain: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(18),
    color: colorsG.full_white,
    opacity: 0.6,
    ...overPicture(colorsG),
  },
  content: { flex: 1 },
  centre: { marginTop: normalizeHeight(80) },
  message: {
    marginTop: normalizeHeight(80),
    textAlign: 'center',
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    color: colorsG.full_white,
    ...overPicture(colorsG),
  },
}));
