import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useReviewsQuery } from '@/api/query';
import { ReadErrorText } from '@/components/connectivity';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { adOwnerId, type Ad } from '@/model/records';
import { UNAVAILABLE_TEXT, useIndexedAdQuery } from '@/screens/feed/indexedAd';
import { useAuth, useSignedIn } from '@/stores/auth';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { applyRefusal, reviewRefusal } from './providerDetail';

interface ReviewAddressGateProps {
  id: string;
  /** Leaves the form for the advertiser page of this ad. */
  toAdvertiser(ad: Ad): void;
  goBack(): void;
  children: ReactElement;
}

/**
 * The review form opened by its address, not from the advertiser page: it makes that page's checks
 * (a guest, one's own ad, an ad already reviewed), and on a refusal the advertiser page shows instead.
 */
export function ReviewAddressGate({ id, toAdvertiser, goBack, children }: ReviewAddressGateProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const { user } = useAuth();
  const signedIn = useSignedIn();
  const viewer = signedIn ? String(user?.user?._id ?? '') : null;
  const ad = useIndexedAdQuery(id);
  const found = ad.data ?? null;
  const owner = found ? adOwnerId(found) : '';
  const early = found ? applyRefusal(viewer, owner) : null;
  // The reviews matter only once a guest and the ad's author are turned away.
  const reviews = useReviewsQuery(found && !early ? id : '');
  const reviewList = reviews.data?.reviews;
  const late = found && !early && reviewList ? reviewRefusal(viewer, owner, reviewList) : null;
  const refused = !!early || !!late;
  const allowed = !!found && !refused && reviewList !== undefined;

  useEffect(() => {
    if (refused && found) toAdvertiser(found as Ad);
  }, [refused, found, toAdvertiser]);

  if (allowed) return children;

  let body: ReactElement;
  if (ad.isError || reviews.isError) {
    body = (
      <>
        <ReadErrorText style={styles.message} />
        <GradientButton
          title="Réessayer"
          type="white"
          onPress={() => void (ad.isError ? ad.refetch() : reviews.refetch())}
        />
      </>
    );
  } else if (ad.isSuccess && !found) {
    body = <Text style={styles.message}>{UNAVAILABLE_TEXT}</Text>;
  } else {
    body = <ActivityIndicator size="large" color={colorsG.blue_3} accessibilityLabel="Chargement" />;
  }
  return (
    <ScreenContainer>
      <HeaderButton text="Laisser un avis" onPress={goBack} />
      <View style={styles.body}>{body}</View>
    </ScreenContainer>
  );
}

const useStyles = themedStyles((colorsG) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: normalizeHeight(20) },
  message: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(18),
    color: colorsG.blue_3,
    textAlign: 'center',
    marginHorizontal: normalize(20),
  },
}));
