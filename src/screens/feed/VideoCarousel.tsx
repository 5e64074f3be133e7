/*
 * Plays a list of ads as full-size pages that are swiped sideways, with the actions and alerts
 * belonging to the page in front. The list's visible items decide the current index, which feeds
 * the pages, the spoken label and the caller's page callback. The scroll offset takes a separate
 * path: it goes into one animated value that pages turn with, without a render per frame. Page
 * actions keep a stable identity and read changing values through a ref refreshed after each
 * render. Questions, alerts and departures share one modal state and one pause flag, so a handler
 * usually sets both.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  AppState,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';

import { bearer } from '@/api/http';
import { fetch, myAdsKey } from '@/api/query';
import { DELETE_AD_ZORVIK_ROUTE, withId } from '@/api/routes';
import { AlertModal } from '@/components/AlertModal';
import { alertPictures, alertTexts, alertTitles, Picture, type LabelledPicture } from '@/components/pictures';
import { useReducedMotion } from '@/components/useReducedMotion';
import { config } from '@/config';
import { debugLog } from '@/lib/debugLog';
import { obj, str, type Ad } from '@/model/records';
import type { CarouselParams } from '@/navigation/types';
import { playSoundInSilentMode } from '@/platform/audioMode';
import { openLink } from '@/platform/linking';
import { createFeedPlayer } from '@/platform/videoPlayer';
import { useAuth, useSignedIn } from '@/stores/auth';
import { useFavorites } from '@/stores/favorites';
import { useLocation } from '@/stores/location';
import { heightG, normalize, widthG } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { CarouselPage, pageLabel, type PageActions } from './CarouselPage';
import { onOpenActionSheet } from './ContactSheet';
import { cubeTracks, flatTracks } from './cube';
import {
  detailsAd,
  favoriteEntry,
  isFavorite,
  isMine,
  pageAdvertiser,
  pageCategoryName,
  pageKey,
  type FeedContext,
  type FooterButton,
} from './feedModes';
import { DECELERATION, nextCurrentIndex, RENDER_WINDOW, VIEWABILITY } from './paging';
import { reportMailUrl } from './report';
import { shareAd } from './share';
import { useArrowKeys } from './useArrowKeys';
import { usePlayerPool } from './usePlayerSlots';

/**
 * One value holds the open alert, so two can never show at once and opening one replaces another.
 * Null means none is open. The confirm kinds also rely on a pending ad or id kept in separate
 * state.
 */
export type FeedModal =
  | 'guest'
  | 'ownJobAd'
  | 'deleteConfirm'
  | 'deleteSuccess'
  | 'deleteFailure'
  | 'added'
  | 'removed'
  | 'reportConfirm';

/** Where the feed leads; each screen that shows the feed gives the routes it holds. */
export interface FeedNavigation {
  /**
   * Called for the back button, after a confirmed report and after a successful deletion. A feed
   * opened from an address gets a version that goes to the home tab when there is no history to go
   * back to.
   */
  goBack(): void;
  toProviderDetail(quibAd: Ad): void;
  toApplyJob(jobAd: Ad): void;
  toMyAdDetails(quibAd: Ad): void;
}

export interface VideoCarouselProps {
  params: CarouselParams;
  navigation: FeedNavigation;
  /** Told each new page in front, so that the web address can name it. */
  onPageShown?: (index: number) => void;
}

/**
 * The animated version of the list is needed because a plain FlatList cannot take a natively
 * driven scroll event.
 */
const AnimatedList = Animated.FlatList<Ad>;
/**
 * The browser has no native animation driver, so scroll events are handled in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/** A deletion answer counts as done only when it says something. */
function nonEmpty(answer: unknown): boolean {
  // Null, undefined and the empty string mean nothing was deleted. Other primitives pass, even 0
  // or false; an object with no keys fails, while an array passes even when empty.
  if (answer === null || answer === undefined || answer === '') return false;
  return typeof answer !== 'object' || Object.keys(obj(answer)).length > 0 || Array.isArray(answer);
}

export function VideoCarousel({ params, navigation, onPageShown }: VideoCarouselProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const { data, firstItem, type } = params;
  // Entries that are not objects are dropped here, so every index below counts positions in this
  // filtered list, not in the received data.
  const ads = useMemo(
    () => (Array.isArray(data) ? data.filter((a) => !!a && typeof a === 'object') : []),
    [data],
  );
  // The parameters are a union whose members do not all carry these two fields, hence the test
  // with "in" before reading.
  const categoryName = 'categoryName' in params ? params.categoryName : undefined;
  const providerUser = 'providerUser' in params ? params.providerUser : undefined;

  const { user: me, token: storedToken, authMemoContext } = useAuth();
  const signedIn = useSignedIn();
  // A token may still be stored while the person is not signed in; both it and the user are then
  // treated as absent, so guest checks agree.
  const token = signedIn ? storedToken : null;
  const { favorites, favoritesMemoContext } = useFavorites();
  const { location } = useLocation();
  const { showActionSheetWithOptions } = useActionSheet();
  const queryClient = useQueryClient();
  const user = signedIn ? (me?.user ?? null) : null;

  // Clamped into the list: with 3 ads, a first item of 7 becomes 2 and a negative one becomes 0.
  // An empty list gives 0, which is why places that use an ad still check that it exists.
  const start = Math.min(Math.max(0, firstItem ?? 0), Math.max(0, ads.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [soundOn, setSoundOn] = useState(true);
  const [videoStopped, setVideoStopped] = useState(false);
  const [pendingDeletion, setPendingDeletion] = useState('');
  const [pendingReport, setPendingReport] = useState<Ad | null>(null);
  const [modal, setModal] = useState<FeedModal | null>(null);
  // True while the list glides to its page after a swipe; scrolling by hand is off meanwhile, so a
  // new drag cannot interrupt the snap.
  const [snapping, setSnapping] = useState(false);
  // Starts from the theme's window measures and is corrected by the first layout. Offsets, page
  // widths and tracks all derive from it, so they must use this and not the theme values.
  const [size, setSize] = useState({ width: widthG, height: heightG });

  const context: FeedContext = useMemo(
    () => ({ type, categoryName, providerUser, user }),
    [type, categoryName, providerUser, user],
  );
  const reduceMotion = useReducedMotion();
  const tracks = useMemo(
    () => (reduceMotion ? flatTracks(size.width) : cubeTracks(size.width, normalize(320))),
    [size.width, reduceMotion],
  );
  const pool = usePlayerPool(createFeedPlayer);
  // Created once, already at the starting offset: page 2 at width 400 starts at 800. Left at 0,
  // the opening page would be placed as if it were two pages away until the first scroll event.
  const [scrollX] = useState(() => new Animated.Value(start * size.width));
  const listRef = useRef<FlatList<Ad>>(null);

  // Paused whenever something else is in front: another screen, a question, the app in background.
  const focused = useIsFocused();
  // At the start anything but background counts as active; after that only the active state does,
  // so a passing inactive state also pauses.
  const [appActive, setAppActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setAppActive(s === 'active'));
    return () => sub.remove();
  }, []);
  // Three independent reasons to pause. Only the first is set by handlers and must be lifted by
  // them or by a return to the screen; the other two clear themselves.
  const frozen = videoStopped || !focused || !appActive;

  // Each new page in front is said: its title, its advertiser and its price.
  const shownAd = ads[currentIndex];
  // The effect depends on the text, not the index, so paging to an ad with an identical label
  // announces nothing new, while coming back to the screen repeats the label.
  const spokenPage = shownAd ? pageLabel(context, shownAd) : '';
  useEffect(() => {
    if (Platform.OS !== 'web' && spokenPage && focused)
      AccessibilityInfo.announceForAccessibility(spokenPage);
  }, [spokenPage, focused]);

  // Keeps the newest callback without making it a dependency: a caller passing a new function on
  // each render does not cause repeated reports. The ref is refreshed in the effect declared
  // first, so the report below uses the current one. The starting page is reported too, on mount.
  const pageShown = useRef(onPageShown);
  useEffect(() => {
    pageShown.current = onPageShown;
  });
  useEffect(() => {
    pageShown.current?.(currentIndex);
  }, [currentIndex]);

  // Keyboard paging on the web; an open alert keeps the keys.
  useArrowKeys(focused && modal === null, (step) => {
    // Stays within the list: on the last of 3 pages, a step of 1 gives 2 again and nothing moves.
    // With no ads the upper bound is -1, caught by the test below zero. Only the scroll is
    // requested here; the index follows once the new page becomes viewable.
    const target = Math.min(Math.max(0, currentIndex + step), ads.length - 1);
    if (target === currentIndex || target < 0) return;
    listRef.current?.scrollToOffset({ offset: target * size.width, animated: !reduceMotion });
  });

  useEffect(() => {
    playSoundInSilentMode();
  }, []);
  // Coming back from another screen lifts the pause set on leaving. The memoised callback matters:
  // a new one on each render would run the effect again and undo a pause at once.
  useFocusEffect(useCallback(() => setVideoStopped(false), []));

  // New parameters for the same screen: show the new list from its first item.
  const shownData = useRef(data);
  // Compares the list by identity, so a change of width alone gets past the dependencies but stops
  // at this guard. For a new list the index, the animated value and the real scroll position move
  // together; missing one would leave the pages out of step.
  useEffect(() => {
    if (shownData.current === data) return;
    shownData.current = data;
    setCurrentIndex(start);
    scrollX.setValue(start * size.width);
    listRef.current?.scrollToOffset({ offset: start * size.width, animated: false });
  }, [data, start, scrollX, size.width]);

  // The list refuses a new callback after mounting, so this one never changes.
  const onViewableItemsChanged = useCallback(({ changed }: { changed: ViewToken[] }) => {
    // The callback is fixed at mounting, so the current index has to come from the updater's
    // argument; one captured from the render would stay at its first value.
    setCurrentIndex((current) => {
      const next = nextCurrentIndex(changed, current);
      if (next !== current) debugLog('CURRENT INDEX : ', next);
      return next;
    });
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: nativeDriver }),
    [scrollX],
  );

  const accent = colorsG.alertAccent;
  // Lets the stable handlers below see current favourites, user and context without being rebuilt
  // when those change.
  const latest = useRef({ context, favorites, token, user, showActionSheetWithOptions, accent });
  useEffect(() => {
    latest.current = { context, favorites, token, user, showActionSheetWithOptions, accent };
  });

  // Anything read directly in these handlers must be in the dependency list; everything else goes
  // through the latest ref.
  const actions: PageActions = useMemo(
    () => ({
      onBack() {
        setVideoStopped(true);
        navigation.goBack();
      },
      onShare(ad) {
        const c = latest.current.context;
        // The list's own category wins, even when it is an empty string; the ad's category is used
        // only when the list has none.
        shareAd(ad, pageAdvertiser(c, ad), categoryName ?? pageCategoryName(c, ad), config.shareUrl);
      },
      onToggleFavorite(ad) {
        favoritesMemoContext.toggleFavorite(
          favoriteEntry(latest.current.context, ad),
          () => setModal('added'),
          () => setModal('removed'),
        );
      },
      onToggleSound() {
        setSoundOn((on) => !on);
      },
      onSoundRefused() {
        // The flag is shared by all pages, so a refusal on one turns sound off for the whole feed,
        // until it is toggled again.
        setSoundOn(false);
      },
      onReport(ad) {
        setVideoStopped(true);
        setPendingReport(ad);
        setModal('reportConfirm');
      },
      onFooter(button: FooterButton, ad: Ad) {
        const { context: c, user: u, showActionSheetWithOptions: sheet, accent: tint } = latest.current;
        switch (button) {
          case 'details':
            setVideoStopped(true);
            navigation.toProviderDetail(detailsAd(c, ad));
            return;
          case 'contact': {
            const who = pageAdvertiser(c, ad);
            // An empty phone number is passed as undefined, and the first argument says whether
            // the person is signed in.
            onOpenActionSheet(!!u, sheet, who.firstName, who.email, who.phoneNumber || undefined, tint);
            return;
          }
          case 'apply':
            // The guest test comes first because the ownership test answers false for a guest, who
            // would otherwise go straight to the application.
            if (!u) setModal('guest');
            else if (isMine(c, ad)) setModal('ownJobAd');
            else {
              setVideoStopped(true);
              navigation.toApplyJob(ad);
            }
            return;
          case 'edit':
            setVideoStopped(true);
            navigation.toMyAdDetails(ad);
            return;
          case 'delete':
            setVideoStopped(true);
            // Only the id is kept while the question is open, so the deletion does not depend on
            // which page is in front when it is confirmed.
            setPendingDeletion(str(ad._id));
            setModal('deleteConfirm');
            return;
        }
      },
    }),
    [navigation, favoritesMemoContext, categoryName],
  );

  const close = () => setModal(null);
  // An alert can only close itself through this: a request to open keeps the present state, since
  // the alert does not say which kind it is.
  const setOpen = (open: boolean) => setModal((m) => (open ? m : null));

  // Set before the first await: two presses on the confirmation send one deletion.
  const deleteRunning = useRef(false);
  const onDeleteConfirmed = async () => {
    if (deleteRunning.current) return;
    setModal(null);
    const id = pendingDeletion;
    // The token is read at confirmation time, not when the question was asked. Without one the
    // guest alert replaces the question and no request is sent.
    const currentToken = latest.current.token;
    if (!currentToken) {
      setModal('guest');
      return;
    }
    deleteRunning.current = true;
    try {
      const answer = await fetch('delete', withId(DELETE_AD_ZORVIK_ROUTE, id), bearer(currentToken));
      setPendingDeletion('');
      if (nonEmpty(answer)) {
        // The cached list of the person's ads is marked stale so that it is read again without the
        // deleted one. A failure leaves that cache alone.
        queryClient.invalidateQueries({ queryKey: [myAdsKey(currentToken)] });
        setModal('deleteSuccess');
      } else {
        // A request that did not throw but answered with nothing is still reported as a failure.
        setModal('deleteFailure');
      }
    } catch (e) {
      debugLog('DELETE AD ERR: ', e);
      setPendingDeletion('');
      setModal('deleteFailure');
    } finally {
      // Released on success, empty answer and error alike; otherwise one failure would block every
      // later deletion while the feed stays mounted.
      deleteRunning.current = false;
    }
  };

  const onDeleteRefused = () => {
    // Refusing resumes the video that the delete button had paused.
    setVideoStopped(false);
    setModal(null);
    setPendingDeletion('');
  };

  const onReportConfirmed = () => {
    const ad = pendingReport;
    // The feed is left without waiting for the mail link to open, so the result of opening it
    // changes nothing here.
    if (ad) openLink(reportMailUrl(config.supportEmail, ad, pageAdvertiser(latest.current.context, ad)));
    setModal(null);
    setPendingReport(null);
    navigation.goBack();
  };

  const onReportRefused = () => {
    setVideoStopped(false);
    setModal(null);
    setPendingReport(null);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero size is ignored because page positions are divided by the width. An unchanged size is
    // ignored too, to spare a render of the whole list.
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height))
      setSize({ width, height });
  };

  // Pages receive the combined pause state, not the raw flag, so losing focus or going to the
  // background reaches them as well.
  const renderItem = ({ item, index }: { item: Ad; index: number }) => (
    <CarouselPage
      ad={item}
      index={index}
      width={size.width}
      height={size.height}
      scrollX={scrollX}
      tracks={tracks}
      context={context}
      currentIndex={currentIndex}
      soundOn={soundOn}
      videoStopped={frozen}
      favorite={isFavorite(favorites, item)}
      location={location}
      pool={pool}
      actions={actions}
    />
  );

  const modalProps = { setOpenModal: setOpen, backgroundColor: colorsG.full_white } as const;

  return (
    <View style={styles.screen} onLayout={onLayout}>
      {Platform.OS === 'web' ? (
        <Text style={styles.spoken} aria-live="polite">
          {spokenPage}
        </Text>
      ) : null}
      <AnimatedList
        ref={listRef}
        data={ads}
        keyExtractor={pageKey}
        renderItem={renderItem}
        extraData={[currentIndex, soundOn, frozen, favorites, location, size, context]}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={size.width}
        // The browser build snaps through CSS scroll snapping, which this turns on.
        pagingEnabled={Platform.OS === 'web'}
        snapToAlignment="center"
        decelerationRate={DECELERATION}
        disableIntervalMomentum
        scrollEnabled={!snapping}
        onMomentumScrollBegin={() => setSnapping(true)}
        onMomentumScrollEnd={() => setSnapping(false)}
        initialScrollIndex={ads.length > 0 ? start : undefined}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        {...RENDER_WINDOW}
      />

      <AlertModal
        {...modalProps}
        openModal={modal === 'guest'}
        alertTitle={alertTitles.invited_mode_title}
        alertText={alertPictures.unconnected_text}
        alertImage={DRAWINGS.A}
        bottomButton={alertPictures.connection_button}
        action={() => {
          close();
          authMemoContext.resetLoginAsInvited();
        }}
      />
      <AlertModal
        {...modalProps}
        openModal={modal === 'ownJobAd'}
        alertTitle={alertTitles.impossible_application_title}
        alertText={alertTexts.impossible_application_text}
        alertImage={DRAWINGS.A}
        bottomButton={alertPictures.png}
        action={close}
      />
      <AlertModal
        {...modalProps}
        openModal={modal === 'deleteConfirm'}
        alertTitle={alertTitles.delete_ad_title}
        alertText={alertPictures.delete_ad_text}
        alertImage={DRAWINGS.B}
        multipleChoice
        negativeText="Non"
        positiveText="Oui"
        firstChoiceAction={onDeleteRefused}
        secondChoiceAction={onDeleteConfirmed}
      />
      <AlertModal
        {...modalProps}
        openModal={modal === 'deleteSuccess'}
        alertTitle={alertTitles.delete_ad_success_title}
        alertText={alertTexts.delete_ad_success_text}
        alertImage={DRAWINGS.C}
        bottomButton={alertPictures.png}
        action={() => {
          close();
          // The list received as a parameter still contains the deleted ad, so the feed is closed
          // instead of going on showing it.
          navigation.goBack();
        }}
      />
      <AlertModal
        {...modalProps}
        openModal={modal === 'deleteFailure'}
        alertTitle={alertTitles.delete_ad_error_title}
        alertText={alertTexts.please_try_later_text}
        alertImage={DRAWINGS.A}
        bottomButton={alertPictures.png}
        action={close}
      />
      <AlertModal
        {...modalProps}
        openModal={modal === 'added'}
        alertTitle={alertTitles.bravo}
        alertText={alertTexts.add_video_to_favorites_text}
        alertImage={DRAWINGS.C}
        bottomButton={alertPictures.png}
        action={close}
      />
      <AlertModal
        {...modalProps}
        openModal={modal === 'removed'}
        alertTitle={alertTitles.delete_from_favorites_title}
        alertText={alertTexts.delete_ad_from_favorites_success_text}
        alertImage={DRAWINGS.B}
        bottomButton={alertPictures.png}
        action={close}
      />
      <AlertModal
        {...modalProps}
        openModal={modal === 'reportConfirm'}
        alertTitle={alertTitles.warning_title}
        alertText={alertTexts.warning_text}
        alertImage={DRAWINGS.D}
        multipleChoice
        negativeText="NON"
        positiveText="OUI"
        firstChoiceAction={onReportRefused}
        secondChoiceAction={onReportConfirmed}
      />
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  screen: { flex: 1, backgroundColor: colorsG.black },
  // Read by screen readers, never drawn.
  spoken: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
}));

const pictureStyles = StyleSheet.create({
  drawing: { width: normalize(120), height: normalize(120) },
});

/**
 * Used while the module loads, so it and the style above must be declared before the drawings. The
 * elements are built once and shared between alerts.
 */
const drawing = (picture: LabelledPicture) => <Picture picture={picture} style={pictureStyles.drawing} />;
// The four drawings of the feed's alerts.
const DRAWINGS = {
  A: drawing(alertPictures.error),
  B: drawing(alertPictures.warning_white),
  C: drawing(alertPictures.success),
  D: drawing(alertPictures.notif),
};
