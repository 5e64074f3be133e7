/*
 * Shows one ad with its advertiser, its reviews and the advertiser's other ads, and lets the
 * viewer leave a review, apply or make contact. The ad comes from the route params; its id and its
 * owner's id drive two queries whose states choose what each section shows. The page body is
 * memoised and handed to a list as its header, while the alerts and the attachment viewer sit
 * outside it. Buttons inside the body reach the current handlers through a ref. Each handler first
 * works out whether the viewer may act, then navigates or opens an alert.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Text, View } from 'react-native';

import { useAdsByUserQuery, useRefetchOnFocus, useReviewsQuery } from '@/api/query';
import { AdGrid } from '@/components/ads/AdGrid';
import { AlertModal } from '@/components/AlertModal';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { alertPictures, alertTexts, alertTitles } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { StarRating } from '@/components/StarRating';
import { distanceText } from '@/lib/distance';
import {
  adCategoryName,
  adDescription,
  adId,
  adIsJobAd,
  adUser,
  displayedRating,
  hasAttachment,
  hasPicture,
  priceText,
  adAttachment,
  type Ad,
  type Review,
} from '@/model/records';
import type { HomeDetailsStackScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { onOpenActionSheet } from '@/screens/feed/ContactSheet';
import { useAuth, useSignedIn } from '@/stores/auth';
import { useLocation } from '@/stores/location';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

import { AttachmentViewer } from './AttachmentViewer';
import { FailureDrawing, GuestDrawing, RefusedDrawing } from './drawings';
import { applyRefusal, otherAds, reviewRefusal } from './providerDetail';
import { ReviewList } from './ReviewList';

/**
 * Shown when the advertiser has no usable picture.
 */
const logoPicture = require('../../../assets/images/logo_accueil_2.png');

/**
 * Created once for the module, so the list gets the same empty array on each render and sees no
 * change in its data.
 */
const NO_ROWS: never[] = [];
/**
 * A shared constant keeps ad identical between renders when the params are missing; a fresh {}
 * would rebuild owner and the page each time.
 */
const NO_AD: Ad = {};
/**
 * Satisfies renderItem and never runs, as the list has no rows: all content is in the header.
 */
const noRow = () => null;

/**
 * One value for all alerts, so opening one replaces another. null means none is open.
 */
type OpenAlert = 'guest' | 'ownReview' | 'ownApplication' | 'alreadyReviewed' | null;

export function ProviderDetailScreen({ navigation, route }: HomeDetailsStackScreenProps<'ProviderDetail'>) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const colorsG = usePalette();
  const ad: Ad = route.params?.quibAd ?? NO_AD;
  const id = adId(ad);
  // Memoised because owner is a dependency of the page below: an owner object rebuilt on each
  // render would defeat that memo.
  const owner = useMemo(() => adUser(ad), [ad]);
  const isJobAd = adIsJobAd(ad);
  const categoryName = adCategoryName(ad);
  const description = adDescription(ad);
  const rating = displayedRating(ad);

  const { user: me, authMemoContext } = useAuth();
  const signedIn = useSignedIn();
  // The stored record counts only while useSignedIn agrees; otherwise the visitor is handled as a
  // guest.
  const user = signedIn ? me : null;
  const { location } = useLocation();
  const { showActionSheetWithOptions } = useActionSheet();
  // A guest has no user record; a signed-in user is told apart by id.
  const viewer = user ? String(user.user?._id ?? '') : null;

  const reviews = useReviewsQuery(id);
  // Coming back from the review form asks for the reviews again, so a review just sent can appear.
  // Without an id this is switched off.
  useRefetchOnFocus(reviews.refetch, !!id);
  const adsByUser = useAdsByUserQuery(owner._id);

  const [alert, setAlert] = useState<OpenAlert>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  // True only while a press waits for fresh reviews; it puts the "Laisser un avis" button in its
  // submitting state.
  const [checkingReviews, setCheckingReviews] = useState(false);

  const closeAlert = () => setAlert(null);
  const setAlertOpen = (visible: boolean) => {
    if (!visible) closeAlert();
  };

  // The already-reviewed test needs the reviews as they are now: a press while they load (or
  // after they failed) waits for a fresh answer instead of letting a duplicate through.
  const currentReviews = async (): Promise<Review[] | null> => {
    // A settled list is used at once. During a background refetch the cached list is passed over,
    // since it may lack a review sent a moment ago.
    if (reviews.isSuccess && !reviews.isFetching) return reviews.data.reviews;
    // There is nothing to ask for without an id; the caller turns null into the "unavailable"
    // alert.
    if (!id) return null;
    setCheckingReviews(true);
    try {
      // cancelRefetch: false joins a request already under way instead of restarting it. By
      // default refetch resolves even when the request fails, so the outcome is read from
      // isSuccess, not from a catch.
      const result = await reviews.refetch({ cancelRefetch: false });
      return result.isSuccess ? result.data.reviews : null;
    } finally {
      // Runs on every way out, so the button can't stay in its submitting state.
      setCheckingReviews(false);
    }
  };

  // Decides in two steps: guests and the advertiser are turned away without waiting for any
  // reviews, and everyone else needs the current list for the duplicate check.
  const onLeaveReview = async () => {
    const early = applyRefusal(viewer, owner._id);
    if (early) {
      // The helper is shared with onApply, so its own-ad result is mapped here to the wording
      // about reviews.
      setAlert(early === 'guest' ? 'guest' : 'ownReview');
      return;
    }
    const list = await currentReviews();
    // null means the list is unknown, which is not the same as empty: an empty array passes and
    // lets the first review through.
    if (!list) {
      showAlert(
        'Commentaires indisponibles',
        "Les commentaires de cette annonce n'ont pas pu être chargés. Veuillez réessayer plus tard.",
      );
      return;
    }
    // Now run with the list. Only null opens the form; 'alreadyReviewed' shows its alert.
    const refusal = reviewRefusal(viewer, owner._id, list);
    if (refusal === 'alreadyReviewed') setAlert('alreadyReviewed');
    else if (refusal === null) navigation.navigate('LeaveComment', { id });
  };

  // Needs no reviews, so it answers at once. The whole ad is passed on, not just its id.
  const onApply = () => {
    const refusal = applyRefusal(viewer, owner._id);
    if (refusal === 'guest') setAlert('guest');
    else if (refusal === 'ownAd') setAlert('ownApplication');
    else navigation.navigate('ApplyJob', { jobAd: ad, type: 'Provider' });
  };

  const onContact = () => {
    // Also called for guests, with false as the first argument, so the sheet itself decides what
    // they get. An empty phone number becomes undefined.
    void onOpenActionSheet(
      !!user,
      showActionSheetWithOptions,
      owner.firstName,
      owner.email,
      owner.phoneNumber || undefined,
      colorsG.alertAccent,
    );
  };

  // The page's list is drawn again only when what it shows changes, not when an alert opens.
  const handlers = useRef({ onLeaveReview, onApply, onContact });
  // With no dependency array this runs after every render. The memoised page calls
  // handlers.current at press time, so it gets functions that see the latest reviews and session
  // although it was not rebuilt.
  useEffect(() => {
    handlers.current = { onLeaveReview, onApply, onContact };
  });

  const attachment = adAttachment(ad);
  const showAttachment = hasAttachment(ad);
  const distance = distanceText(location, ad);
  // Without an id there is no answer to wait for, so the section shows its error text rather than
  // a spinner that would never end.
  const reviewsState = !id ? 'error' : reviews.status;
  const reviewsData = reviews.data;
  // The same rule for the advertiser's ads, keyed on the owner's id.
  const adsState = !owner._id ? 'error' : adsByUser.status;
  const adsData = adsByUser.data;

  // Any value the JSX reads must be in the dependency list below, or the page keeps showing the
  // old one. The handlers are left out because they go through the ref, and setViewerOpen because
  // React keeps state setters stable. In the reviews section the error test comes first, then
  // loading, then the empty list, so ReviewList is only given at least one review.
  const page = useMemo(
    () => (
      <>
        <HeaderButton text={categoryName} onPress={() => navigation.goBack()} />

        <View style={SharedStyles.advertiserRow}>
          <View style={SharedStyles.advertiserIdentity}>
            <Image
              source={hasPicture(owner.picture) ? { uri: owner.picture } : logoPicture}
              style={SharedStyles.advertiserPicture}
              accessibilityLabel={owner.firstName ? `Photo de ${owner.firstName}` : 'Photo de l’annonceur'}
            />
            <View style={SharedStyles.advertiserInfo}>
              {rating === 0 ? (
                <Text style={SharedStyles.advertiserDistance}>Pas encore de commentaires</Text>
              ) : (
                <StarRating rating={rating} style={SharedStyles.advertiserStars} />
              )}
              <Text style={SharedStyles.advertiserName} numberOfLines={1}>
                {owner.firstName + distance}
              </Text>
              <Text style={SharedStyles.advertiserFunction} numberOfLines={1}>
                {categoryName}
              </Text>
            </View>
          </View>
          <View style={SharedStyles.advertiserPriceBlock}>
            <Text style={SharedStyles.advertiserPrice}>{priceText(ad) + ' €'}</Text>
            <Text style={SharedStyles.advertiserPriceUnit}>de l&apos;heure</Text>
          </View>
        </View>

        {showAttachment ? (
          <View style={styles.attachmentButton}>
            <GradientButton
              title="Voir la pièce jointe"
              type="white"
              medium
              onPress={() => setViewerOpen(true)}
            />
          </View>
        ) : null}
        <View style={SharedStyles.sectionSeparator} />

        <Text style={SharedStyles.sectionTitle} accessibilityRole="header">
          DESCRIPTION DE LA QUIB ANNONCE
        </Text>
        <Text style={styles.description}>
          {description || 'Cette Quib Annonce ne contient pas encore de description.'}
        </Text>
        <View style={SharedStyles.sectionSeparator} />

        <View style={styles.commentsHeader}>
          <Text style={SharedStyles.sectionTitle} accessibilityRole="header">
            COMMENTAIRES
          </Text>
          <GradientButton
            title="Laisser un avis"
            type="white"
            medium
            isSubmitting={checkingReviews}
            indicatorColor={colorsG.blue_3}
            onPress={() => void handlers.current.onLeaveReview()}
          />
        </View>
        {reviewsState === 'error' ? (
          <Text style={styles.notice}>Oops, les commentaires ne sont pas disponibles</Text>
        ) : reviewsState === 'pending' || !reviewsData ? (
          <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.spinner} />
        ) : reviewsData.reviews.length === 0 ? (
          <Text style={styles.notice}>Il n&apos;y a pas encore de commentaires pour cette quib annonce.</Text>
        ) : (
          <ReviewList reviews={reviewsData.reviews} count={reviewsData.count} />
        )}
        <View style={SharedStyles.sectionSeparator} />

        <OtherAds
          status={adsState}
          ads={adsData}
          ad={ad}
          firstName={owner.firstName}
          render={(shown) => (
            <AdGrid mode="provider" ads={shown} navigation={navigation} providerUser={owner} />
          )}
        />

        <View style={styles.footer}>
          {isJobAd ? (
            <GradientButton title="Postuler" onPress={() => handlers.current.onApply()} />
          ) : (
            <GradientButton title="Contacter" onPress={() => handlers.current.onContact()} />
          )}
        </View>
      </>
    ),
    [
      ad,
      owner,
      navigation,
      categoryName,
      rating,
      distance,
      showAttachment,
      description,
      checkingReviews,
      reviewsState,
      reviewsData,
      adsState,
      adsData,
      isJobAd,
      styles,
      SharedStyles,
      colorsG,
    ],
  );

  // The alerts and the viewer are siblings of the list, so opening one re-renders this component
  // but leaves the memoised header untouched.
  return (
    <ScreenContainer>
      {/* A list rather than a scroll view: the other ads' grid is itself a list, and lists only
          nest inside lists. */}
      <FlatList
        data={NO_ROWS}
        renderItem={noRow}
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={page}
      />

      <AttachmentViewer visible={viewerOpen} uri={attachment} onClose={() => setViewerOpen(false)} />

      <AlertModal
        openModal={alert === 'guest'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.invited_mode_title}
        alertImage={<GuestDrawing />}
        alertText={alertPictures.unconnected_text}
        bottomButton={alertPictures.connection_button}
        action={() => {
          // Closed before guest mode ends, because the next call can take this screen away in
          // favour of the sign-in screens.
          closeAlert();
          authMemoContext.resetLoginAsInvited();
        }}
      />
      <AlertModal
        openModal={alert === 'ownReview'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.impossible_opinion_title}
        alertImage={<RefusedDrawing />}
        alertText={alertTexts.impossible_own_opinion_text}
        bottomButton={alertPictures.png}
        action={closeAlert}
      />
      <AlertModal
        openModal={alert === 'ownApplication'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.impossible_application_title}
        alertImage={<RefusedDrawing />}
        alertText={alertTexts.impossible_application_text}
        bottomButton={alertPictures.png}
        action={closeAlert}
      />
      <AlertModal
        openModal={alert === 'alreadyReviewed'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.impossible_opinion_title}
        alertImage={<FailureDrawing />}
        alertText={
          isJobAd ? alertTexts.opinion_already_given_jobAd_text : alertTexts.opinion_already_given_quibAd_text
        }
        bottomButton={alertPictures.png}
        action={closeAlert}
      />
    </ScreenContainer>
  );
}

interface OtherAdsProps {
  status: 'pending' | 'error' | 'success';
  /**
   * Undefined as long as no answer has arrived, which is why the component tests it alongside the
   * status.
   */
  ads: Ad[] | undefined;
  ad: Ad;
  firstName: string;
  /**
   * Supplied by the caller, so the grid's navigation and owner don't have to pass through here. It
   * is called only when other ads exist, possibly with an empty list.
   */
  render: (shown: Ad[]) => ReactNode;
}

/**
 * Draws one of four things: an error line, a spinner, nothing, or the title with the grid. The
 * hooks come before the first return so that they run on every render.
 */
function OtherAds({ status, ads, ad, firstName, render }: OtherAdsProps) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  const colorsG = usePalette();
  if (status === 'error') {
    return <Text style={styles.notice}>{`Oops, les annonces de ${firstName} ne sont pas disponibles`}</Text>;
  }
  // Testing ads as well covers a status that has no data with it, and lets TypeScript treat ads as
  // an array below.
  if (status === 'pending' || !ads) {
    return <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.spinner} />;
  }
  // others leaves out the ad on the page, and shown keeps the validated ones among them. If the
  // advertiser has this ad and one unvalidated ad, others has one entry and shown none, so the
  // title stands over an empty grid.
  const { others, shown } = otherAds(ads, ad);
  // When this is the advertiser's only ad the whole section goes, title included.
  if (others.length === 0) return null;
  return (
    <View>
      <Text style={[SharedStyles.sectionTitle, styles.otherAdsTitle]} accessibilityRole="header">
        QUIB ANNONCES
      </Text>
      {render(shown)}
    </View>
  );
}

/**
 * Used by both the page and OtherAds, so notice and spinner look the same in the reviews and the
 * ads sections. Changing either affects both.
 */
const useStyles = themedStyles((colorsG) => ({
  scroll: { paddingBottom: normalize(50) },
  attachmentButton: {
    alignItems: 'center',
    marginVertical: normalizeHeight(14),
  },
  description: {
    marginTop: normalize(10),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    lineHeight: normalize(22),
    color: colorsG.blue_3_80,
  },
  commentsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  notice: {
    marginTop: normalize(15),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    color: colorsG.blue_3_60,
  },
  spinner: { marginTop: normalize(20) },
  otherAdsTitle: { marginBottom: normalize(10) },
  footer: { alignItems: 'center', marginTop: normalize(30) },
}));
