/*
 * Draws the applications tab: a guest is invited to sign in, while a signed-in user gets two
 * lists, applications sent and applications received. The user's ads are split into Quib and job
 * ads, and buildSections turns each group into sections with the ads behind their ids. Both
 * results stay in state, so switching lists fetches nothing. A run counter lets only the latest
 * build write to that state. Opening the received list also tells the candidates store that the
 * current total has been seen.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { adsByIdsRequest } from '@/api/ads';
import { useMyAdsQuery, useRefetchOnFocus } from '@/api/query';
import { AdGrid } from '@/components/ads/AdGrid';
import { GradientButton } from '@/components/GradientButton';
import { InputFrame } from '@/components/InputFrame';
import { ModeBackground } from '@/components/ModeBackground';
import { ScreenContainer } from '@/components/ScreenContainer';
import { obj, recordList, type Ad } from '@/model/records';
import type { ApplicationsStackScreenProps } from '@/navigation/types';
import { useAuth } from '@/stores/auth';
import { useCandidates } from '@/stores/candidates';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { overPicture, themedStyles, usePalette } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

import {
  badgeText,
  buildSections,
  countLabel,
  sectionCategory,
  sectionTitle,
  showsHeader,
  splitMyAds,
  type ApplicationSection,
  type ApplicationsList,
} from './applicationSections';

type ScreenProps = ApplicationsStackScreenProps<'Applications'>;

/**
 * The token alone picks the branch. The signed-in part is a component of its own so that its query
 * and effects exist only while there is a token; losing the token unmounts it and drops its lists.
 */
export function ApplicationsScreen({ navigation }: ScreenProps) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  // "Se connecter" calls logout: a guest reaches the sign-in screens by leaving guest mode.
  const { token, authMemoContext } = useAuth();

  return (
    <ModeBackground>
      <ScreenContainer style={[styles.container, SharedStyles.aboveCentreButton]}>
        <Text style={styles.title} accessibilityRole="header">
          Quib Jobs
        </Text>
        {token ? (
          <SignedInApplications token={token} navigation={navigation} />
        ) : (
          <View style={styles.guest}>
            <Text style={styles.guestTitle}>Mode invité</Text>
            <Text style={styles.guestText}>Connectez vous pour accéder à cette fonctionnalité</Text>
            <GradientButton title="Se connecter" onPress={() => void authMemoContext.logout()} />
          </View>
        )}
      </ScreenContainer>
    </ModeBackground>
  );
}

/**
 * Needs a non-empty token, which the parent checks before mounting it.
 */
function SignedInApplications({
  token,
  navigation,
}: {
  token: string;
  navigation: ScreenProps['navigation'];
}) {
  const styles = useStyles();
  const colorsG = usePalette();
  // newCandidates feeds the badge; totalCandidates is what gets recorded as seen.
  const { newCandidates, totalCandidates, candidatesMemoContext } = useCandidates();
  const myAds = useMyAdsQuery(token);
  useRefetchOnFocus(myAds.refetch);

  const [shown, setShown] = useState<ApplicationsList>('sent');
  // Null means not built yet and shows the spinner; an empty array means built with nothing to
  // show. A rebuild never sets either list back to null, so the old sections stay visible until
  // the new ones are ready.
  const [sent, setSent] = useState<ApplicationSection[] | null>(null);
  const [received, setReceived] = useState<ApplicationSection[] | null>(null);
  // Number of the latest build. A ref, because a waiting build must read the newest value, not the
  // one of its own render, and because changing it must not cause a render.
  const build = useRef(0);

  // Rebuilt after every answer, even an identical one: the ads behind the ids may have changed.
  const { data, dataUpdatedAt } = myAds;
  // dataUpdatedAt is a dependency because an identical answer may leave data the same object,
  // which alone would not start a new run.
  useEffect(() => {
    // Until a first answer succeeds, both lists stay null and the spinner remains.
    if (!data) return;
    // If build 1 is still waiting when a refetch starts build 2, the counter reads 2, current()
    // turns false for build 1 and its late result is dropped.
    const run = ++build.current;
    const current = () => run === build.current;
    // Handed to buildSections for both lists, so that the token stays out of it. A failed request
    // is not caught here; the section concerned ends up with an empty grid.
    const fetchAdsByIds = async (ids: string[]) => {
      const response = await adsByIdsRequest(token, ids);
      return recordList<Ad>(obj(response.data).ads);
    };
    const { quibAds, jobAds } = splitMyAds(data);
    // Wrapped because an effect may return only a cleanup function, not a promise. The sent list
    // is built and shown first, as it is the one open at the start. The check is repeated after
    // each await since a newer build can begin during either; an outdated build still finishes its
    // requests, but writes nothing.
    void (async () => {
      const sentSections = await buildSections(quibAds, 'sent', fetchAdsByIds);
      if (current()) setSent(sentSections);
      const receivedSections = await buildSections(jobAds, 'received', fetchAdsByIds);
      if (current()) setReceived(receivedSections);
    })();
  }, [data, dataUpdatedAt, token]);

  // A screen that goes away mid-build drops the late results.
  useEffect(
    () => () => {
      // Moves the counter past every build still waiting, so current() is false for them all. The
      // empty dependency list keeps this to unmounting; run after each render, it would cancel
      // builds still needed.
      build.current += 1;
    },
    [],
  );

  // Passes the total, not the number of new ones: with 3 new out of 7, 7 is recorded and the badge
  // goes. The badge thus clears on opening the list, even if its sections are still being built.
  const showReceived = () => {
    setShown('received');
    candidatesMemoContext.onViewNewCandidates(totalCandidates);
  };

  const sections = shown === 'sent' ? sent : received;

  // A section without a header still draws its grid, so an ad with no applications stays in the
  // list as an empty grid. The function reads shown, so it must be made anew when the list
  // changes.
  const renderSection: ListRenderItem<ApplicationSection> = ({ item }) => (
    <View>
      {showsHeader(item, shown) ? <SectionHeader section={item} list={shown} /> : null}
      <AdGrid mode="applications" ads={item.ads} navigation={navigation} />
    </View>
  );

  // Null has to be tested before the length, which it does not have. The list keys join id and
  // position, so two sections with the same id would still differ, as in 'q1-0' and 'q1-1'.
  return (
    <View style={styles.lists}>
      <View style={styles.labels} role="tablist">
        <Pressable
          accessibilityRole="tab"
          aria-selected={shown === 'sent'}
          onPress={() => setShown('sent')}
          hitSlop={normalize(6)}
          style={styles.sentLabel}
        >
          <Text style={[styles.label, shown === 'sent' ? styles.labelShown : styles.labelFaded]}>
            Mes candidatures
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="tab"
          aria-selected={shown === 'received'}
          onPress={showReceived}
          hitSlop={normalize(6)}
          style={styles.receivedLabel}
        >
          <Text style={[styles.label, shown === 'received' ? styles.labelShown : styles.labelFaded]}>
            Mes offres d&apos;emploi
          </Text>
          {newCandidates > 0 ? (
            <View
              style={styles.badge}
              role="img"
              accessibilityLabel={`${badgeText(newCandidates)} nouvelles candidatures`}
            >
              <Text style={styles.badgeText}>{badgeText(newCandidates)}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      {sections === null ? (
        <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.spinner} />
      ) : sections.length === 0 ? (
        <Text style={styles.empty}>
          {shown === 'sent'
            ? "Vous n'avez aucune candidature en cours"
            : "Vous n'avez reçu aucune candidature à vos offres d'emplois"}
        </Text>
      ) : (
        <FlatList
          data={sections}
          keyExtractor={(section, index) => section.id + '-' + index}
          renderItem={renderSection}
          showsVerticalScrollIndicator={false}
          ListFooterComponent={<View style={styles.listEnd} />}
        />
      )}
    </View>
  );
}

/**
 * The same section reads differently in each list: a sent title gets three dots, and the label
 * under the count follows both the list and the number, such as "candidatures reçues" for 2. Long
 * names are cut to one line and only their column shrinks, so the count keeps its width.
 */
function SectionHeader({ section, list }: { section: ApplicationSection; list: ApplicationsList }) {
  const styles = useStyles();
  return (
    <InputFrame testID={null} style={styles.sectionHeader}>
      <View style={styles.sectionNames}>
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {sectionTitle(section, list)}
        </Text>
        <Text style={styles.sectionCategory} numberOfLines={1}>
          {sectionCategory(section)}
        </Text>
      </View>
      <View style={styles.sectionCount}>
        <Text style={styles.sectionCountNumber}>{section.count}</Text>
        <Text style={styles.sectionCountLabel}>{countLabel(section.count, list)}</Text>
      </View>
    </InputFrame>
  );
}

/**
 * The container is transparent to let ModeBackground show. The scrim colour decides how the open
 * list is marked: when it is 'transparent' the other label fades, otherwise the open one is
 * underlined, so one of labelFaded and labelShown is always empty. The badge is placed from
 * receivedLabel's box: left at 100% puts it just past the label, and the negative top lifts it.
 * overPicture is spread last, so any key it shares with a style wins.
 */
const useStyles = themedStyles((colorsG) => ({
  container: { backgroundColor: 'transparent', paddingTop: normalizeHeight(70) },
  title: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(26),
    marginBottom: normalize(20),
  },
  guest: { alignItems: 'center', marginTop: normalizeHeight(120) },
  guestTitle: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(20),
    color: colorsG.full_white,
    marginBottom: normalize(10),
    alignSelf: 'flex-start',
    ...overPicture(colorsG),
  },
  guestText: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    textAlign: 'center',
    opacity: 0.5,
    color: colorsG.full_white,
    marginBottom: normalize(30),
    ...overPicture(colorsG),
  },
  lists: { flex: 1 },
  labels: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: normalize(20) },
  label: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    color: colorsG.full_white,
    ...overPicture(colorsG),
  },
  sentLabel: { marginRight: normalize(20) },
  // With more contrast the list not shown keeps its label readable; the one shown is underlined.
  labelFaded: colorsG.pictureScrim === 'transparent' ? { opacity: 0.2 } : {},
  labelShown: colorsG.pictureScrim === 'transparent' ? {} : { textDecorationLine: 'underline' },
  receivedLabel: { position: 'relative' },
  badge: {
    position: 'absolute',
    left: '100%',
    top: -normalize(8),
    width: normalize(20),
    height: normalize(20),
    borderRadius: normalize(10),
    backgroundColor: colorsG.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colorsG.full_white, fontSize: normalize(12), fontFamily: fontG.AvenirHeavyCustom },
  spinner: { flex: 1, alignSelf: 'center' },
  // It stands on the light part of the wave, where white does not read.
  empty: {
    color: colorsG.blue_3,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    textAlign: 'center',
    marginTop: normalize(40),
    ...overPicture(colorsG),
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: normalize(10),
    paddingHorizontal: normalize(15),
    paddingVertical: normalize(10),
    marginBottom: normalize(10),
  },
  sectionNames: { flexShrink: 1 },
  sectionTitle: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(15), color: colorsG.blue_3 },
  sectionCategory: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    color: colorsG.blue_3_60,
  },
  sectionCount: { alignItems: 'flex-end', marginLeft: normalize(10) },
  sectionCountNumber: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(18), color: colorsG.blue_3 },
  sectionCountLabel: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(11), color: colorsG.blue_3 },
  listEnd: { height: normalizeHeight(120) },
}));
