/*
 * Draws one page of the swiped video feed: the thumbnail, the player over it, then a layer with
 * the header, the round buttons, the advertiser strip and the footer. The page keeps no state of
 * its own. Sound, favourite and the page in front come in as props, and presses go back out
 * through `actions` with the ad they concern. Movement takes another path: position, turn, scale
 * and opacity are interpolated from `scrollX`, so a swipe moves the page without rendering it
 * again, while `currentIndex` decides which page takes touches and focus.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { Ionicons } from '@/components/icons';
import { logoPictures } from '@/components/pictures';
import { StarRating } from '@/components/StarRating';
import { WhiteBackButton } from '@/components/WhiteBackButton';
import { distanceText } from '@/lib/distance';
import {
  adIsLegacy,
  adStreamingUrl,
  adThumbnail,
  adTitle,
  displayedRating,
  hasPicture,
  isConvertedAd,
  priceText,
} from '@/model/records';
import type { Ad, Position } from '@/model/records';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { AdVideoPlayer } from './AdVideoPlayer';
import { overScroll, type CubeTracks, type Track } from './cube';
import {
  footerButtons,
  headerText,
  isMine,
  pageAdId,
  pageAdvertiser,
  pageCategoryName,
  TESTIMONIALS,
  type FeedContext,
  type FooterButton,
} from './feedModes';
import { usePlayerSlot, type PlayerPool } from './usePlayerSlots';

/**
 * The bundler resolves these paths while building, so each must stay a literal string; a path put
 * together at run time would not be found.
 */
const fullHeartPicture = require('../../../assets/images/full-heart.png');
const heartPicture = require('../../../assets/images/heart.png');
const mutedPicture = require('../../../assets/images/mute2.png');
const soundPicture = require('../../../assets/images/sound-active2.png');

/**
 * Most handlers take the ad, so one object can serve all the pages and none needs handlers bound
 * to it in advance.
 */
export interface PageActions {
  onBack(): void;
  onShare(ad: Ad): void;
  onToggleFavorite(ad: Ad): void;
  /**
   * Takes no ad because sound is a setting of the whole feed: each page gets the same choice back
   * through `soundOn`.
   */
  onToggleSound(): void;
  /** The browser refused the sound of a start: the feed shows itself muted. */
  onSoundRefused(): void;
  onReport(ad: Ad): void;
  onFooter(button: FooterButton, ad: Ad): void;
}

/**
 * `index` is this page's fixed place in the row and `currentIndex` the place of the page in front.
 * Their equality decides touches and focus, while the drawing follows `scrollX` alone, so the two
 * can differ for a moment during a swipe.
 */
export interface CarouselPageProps {
  ad: Ad;
  index: number;
  width: number;
  height: number;
  scrollX: Animated.Value;
  tracks: CubeTracks;
  context: FeedContext;
  currentIndex: number;
  soundOn: boolean;
  videoStopped: boolean;
  favorite: boolean;
  location: Position | null;
  pool: PlayerPool;
  actions: PageActions;
}

/**
 * Typed as a full `Record`, so a new kind of footer button does not compile until it has a title
 * and a colour here. The order of these entries has no effect: `footerButtons` decides which ones
 * show and in what order.
 */
const FOOTER: Record<FooterButton, { title: string; type: 'blue' | 'red' | 'default' }> = {
  details: { title: 'Détails', type: 'blue' },
  contact: { title: 'Contacter', type: 'default' },
  apply: { title: 'Postuler', type: 'default' },
  edit: { title: 'Modifier', type: 'blue' },
  delete: { title: 'Supprimer', type: 'red' },
};

/**
 * Clamping holds the first or last output beyond the track's ends. Without it the interpolation
 * would extrapolate, and pages far from the current one would go on shifting, scaling or fading
 * past the values the track gives.
 */
function along(scrollX: Animated.Value, track: Track, index: number, width: number) {
  return scrollX.interpolate({ ...overScroll(track, index, width), extrapolate: 'clamp' });
}

/**
 * 1 while the page is on screen or turning in, 0 once it rests a whole page (or more) away: at
 * rest only the current page is drawn, and a neighbour shows from the first pixel of a swipe.
 */
function turning(scrollX: Animated.Value, index: number, width: number) {
  // The scroll offset at which the previous page is centred. For index 2 and width 400 the outputs
  // are 0 at 400, 1 from 401 to 1199, and 0 again at 1200; the page itself is centred at 800.
  const rest = (index - 1) * width;
  // The fade takes one pixel, or less on a tiny width, because an input range must not go
  // backwards. A width of 2 gives 0.5 and the offsets 0, 0.5, 3.5 and 4; a fixed 1 with a width of
  // 0.5 would give 0, 1, 0, 1.
  const edge = Math.min(1, width / 4);
  return scrollX.interpolate({
    inputRange: [rest, rest + edge, rest + 2 * width - edge, rest + 2 * width],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
}

const STAR_SIZE = normalize(14);
const STAR_SPACING = normalize(1);

function Stars({ rating }: { rating: number }) {
  const styles = useStyles();
  // A rating of 0 is taken as "no review yet" and shown in words, since a row of empty stars would
  // read as a very bad score.
  if (rating === 0) return <Text style={styles.noReview}>Pas encore de commentaires</Text>;
  return <StarRating rating={rating} size={STAR_SIZE} spacing={STAR_SPACING} />;
}

/** What a screen reader says of a page: the ad's title, its advertiser and its price. */
export function pageLabel(context: FeedContext, ad: Ad): string {
  // `firstName` may be missing or empty; the "par" part is then left out below instead of ending
  // in a blank.
  const who = pageAdvertiser(context, ad).firstName;
  // Trimmed so that the comparison with "-", the mark of an ad without a price, holds even if the
  // text is padded. A reader then hears "prix non défini" rather than a dash followed by euros.
  const shown = priceText(ad).trim();
  const price =
    pageCategoryName(context, ad) === TESTIMONIALS
      ? ''
      : shown === '-'
        ? 'prix non défini'
        : `${shown} € de l'heure`;
  // Empty parts are dropped before joining, so no stray comma is left: a testimonial without a
  // known first name is read as its title alone.
  return [adTitle(ad).trim(), who ? `par ${who}` : '', price].filter(Boolean).join(', ');
}

function RoundButton({
  label,
  onPress,
  children,
}: {
  /**
   * The children are pictures or icons, so this label is the only text a screen reader gets for
   * the button. Callers word it as what the press will do, not as the present state.
   */
  label: string;
  onPress(): void;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={normalize(6)}
      style={styles.round}
    >
      {children}
    </Pressable>
  );
}

function CarouselPageView({
  ad,
  index,
  width,
  height,
  scrollX,
  tracks,
  context,
  currentIndex,
  soundOn,
  videoStopped,
  favorite,
  location,
  pool,
  actions,
}: CarouselPageProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  // A video still being converted has nothing to play yet (and any address it carries may be an
  // old one): its page shows the thumbnail and says so, and takes no player.
  const processing = videoInProcessing(ad);
  // An empty address stands for "nothing to play" from here on: it keeps the page from claiming a
  // player just below and leaves `AdVideoPlayer` out of the tree.
  const streamingUrl = processing ? '' : adStreamingUrl(ad);
  // A hook, so it has to run on every render, even for a page without a video; the last argument
  // tells it so. Putting it behind a condition would break React's hook order as soon as a
  // conversion ends and the same page becomes playable.
  const feedPlayer = usePlayerSlot(pool, index, currentIndex, streamingUrl !== '');
  const who = pageAdvertiser(context, ad);
  // Used twice: as the text under the name, and to choose between price and title in the price
  // block. `pageLabel` makes the same choice for screen readers, so a change to the testimonial
  // case has to be made in both places.
  const category = pageCategoryName(context, ad);
  // Legacy ads have their thumbnail fitted whole instead of cropped to fill. The player gets the
  // same flag, so that picture and video can be framed alike when one replaces the other.
  const legacy = adIsLegacy(ad);
  const thumbnail = adThumbnail(ad);
  // Can be empty, in which case the footer row is not rendered at all and its top margin goes with
  // it.
  const buttons = footerButtons(context, ad);

  // Order matters, as each step works in the coordinates left by those before it. Perspective
  // comes first so that the turn has depth; the first shift moves the flat page, while the last
  // one runs along the page's own axis, already turned and scaled. Angles become strings such as
  // "90deg" because `rotateY` takes no bare numbers. The memo keeps the same animated nodes until
  // the size, place or tracks change.
  const transform = useMemo(
    () => [
      { perspective: tracks.perspective },
      { translateX: along(scrollX, tracks.shift, index, width) },
      {
        rotateY: scrollX.interpolate({
          ...overScroll(tracks.turn, index, width),
          outputRange: overScroll(tracks.turn, index, width).outputRange.map((d) => `${d}deg`),
          extrapolate: 'clamp',
        }),
      },
      { scale: along(scrollX, tracks.scale, index, width) },
      { translateX: along(scrollX, tracks.edgeShift, index, width) },
    ],
    [scrollX, tracks, index, width],
  );
  // The product lets either factor hide the page: the cube's own fade shapes the turn, and
  // `turning` brings the result to 0 at a full page's distance whatever the track says there.
  const opacity = useMemo(
    () => Animated.multiply(along(scrollX, tracks.opacity, index, width), turning(scrollX, index, width)),
    [scrollX, tracks, index, width],
  );
  // A neighbour at rest still lies, turned, over a slice of the current page; it must not catch the
  // presses meant for the buttons under it, nor be read or reached by Tab. In a browser the
  // buttons' own pointer-events would win over the page's, so the page is made inert there.
  const current = index === currentIndex;
  // On the web the ref gives the DOM element behind the view, hence the cast in the effect. The
  // view's `tabIndex` of -1 lets `focus()` reach it without adding a stop to the Tab order.
  const pageRef = useRef<View>(null);
  useEffect(() => {
    const node = pageRef.current as unknown as (HTMLElement & { inert?: boolean }) | null;
    if (Platform.OS !== 'web' || !node) return;
    // Must come before the focus call: an inert element cannot be focused, so a page that becomes
    // current has to be released first.
    node.inert = !current;
    // The page that left took the keyboard's focus with it: the new page takes it, and is read out.
    const focused = document.activeElement;
    // Focus is taken only when nothing holds it, so a field or button in use elsewhere is not
    // robbed of it. `preventScroll` stops the browser from scrolling the page into view, which
    // would disturb the carousel's own offset.
    if (current && (focused === null || focused === document.body)) node.focus({ preventScroll: true });
  }, [current]);

  return (
    <Animated.View
      ref={pageRef}
      style={[styles.page, { width, height, opacity, transform }]}
      pointerEvents={current ? 'auto' : 'none'}
      role="group"
      aria-label={pageLabel(context, ad)}
      aria-hidden={current ? undefined : true}
      tabIndex={-1}
    >
      {thumbnail ? (
        <Image
          source={{ uri: thumbnail }}
          style={styles.fill}
          resizeMode={legacy ? 'contain' : 'cover'}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {streamingUrl ? (
        <AdVideoPlayer
          feedPlayer={feedPlayer}
          streamingUrl={streamingUrl}
          index={index}
          soundOn={soundOn}
          videoStopped={videoStopped}
          currentIndex={currentIndex}
          mine={isMine(context, ad)}
          adId={pageAdId(context.type, ad)}
          legacy={legacy}
          onSoundRefused={actions.onSoundRefused}
        />
      ) : null}

      {processing ? (
        <View style={styles.processing} pointerEvents="none">
          <Text style={styles.processingText} accessibilityLiveRegion="polite">
            Vidéo en cours de traitement
          </Text>
        </View>
      ) : null}

      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.header} pointerEvents="box-none">
          <WhiteBackButton text={headerText(context)} onPress={actions.onBack} />
        </View>
        <View style={styles.actions} pointerEvents="box-none">
          <RoundButton label="Partager" onPress={() => actions.onShare(ad)}>
            <Ionicons
              name={Platform.OS === 'ios' ? 'share-outline' : 'share-social-outline'}
              size={normalize(20)}
              color={colorsG.full_white}
            />
          </RoundButton>
          <RoundButton
            label={favorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
            onPress={() => actions.onToggleFavorite(ad)}
          >
            <Image
              source={favorite ? fullHeartPicture : heartPicture}
              style={styles.icon}
              resizeMode="contain"
            />
          </RoundButton>
          <RoundButton label={soundOn ? 'Couper le son' : 'Activer le son'} onPress={actions.onToggleSound}>
            <Image source={soundOn ? soundPicture : mutedPicture} style={styles.icon} resizeMode="contain" />
          </RoundButton>
        </View>

        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.separator} />
          <View style={styles.strip}>
            <Image
              source={hasPicture(who.picture) ? { uri: who.picture } : logoPictures.logo.source}
              style={styles.picture}
              accessibilityLabel={who.firstName ? `Photo de ${who.firstName}` : 'Logo Zorvik'}
            />
            <View style={styles.identity}>
              <Stars rating={displayedRating(ad)} />
              <Text style={styles.name} numberOfLines={1}>
                {who.firstName + distanceText(location, ad)}
              </Text>
              <Text style={styles.category} numberOfLines={1}>
                {category}
              </Text>
            </View>
            <View style={styles.priceBlock}>
              {category === TESTIMONIALS ? (
                <Text style={styles.price} numberOfLines={2}>
                  {adTitle(ad) + ' '}
                </Text>
              ) : (
                <>
                  <Text style={styles.price}>{priceText(ad) + ' €'}</Text>
                  <Text style={styles.perHour}>{"de l'heure"}</Text>
                </>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Signaler l'annonce"
                onPress={() => actions.onReport(ad)}
                hitSlop={normalize(8)}
                style={styles.flag}
              >
                <Ionicons name="flag" size={normalize(16)} color={colorsG.full_white} />
              </Pressable>
            </View>
          </View>
          <View style={styles.separator} />
          {buttons.length > 0 ? (
            <View style={styles.footer}>
              {buttons.map((b) => (
                <GradientButton
                  key={b}
                  title={FOOTER[b].title}
                  type={FOOTER[b].type}
                  carouselSize
                  onPress={() => actions.onFooter(b, ad)}
                  accessibilityLabel={FOOTER[b].title}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Skips a render when each prop is identical to the last one. This pays off only while the parent
 * keeps `actions`, `context`, `tracks` and `pool` as stable references; an object built inline on
 * each render would defeat it for all the pages.
 */
export const CarouselPage = memo(CarouselPageView);

/**
 * `as const` keeps `position` typed as the literal 'absolute'; widened to a plain string it would
 * not fit the style types where it is spread.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** Not converted yet: a status other than "converted", or no stream at all. */
function videoInProcessing(ad: Ad): boolean {
  // Tested first, so an ad without a stream shows the notice whatever its status says.
  if (!adStreamingUrl(ad)) return true;
  const status = (ad.video as { conversionStatus?: unknown } | undefined)?.conversionStatus;
  // A missing or empty status counts as ready, so ads that have a stream but carry no status still
  // play. With a stream present, "pending" gives true, "converted" gives false and an absent
  // status gives false.
  return typeof status === 'string' && status !== '' && !isConvertedAd(ad);
}

/**
 * Components above call this hook before its place in the file; that works because they run at
 * render time, once the module is loaded. In the overlay, `actions` is absolute, so
 * `space-between` parts only the header and the bottom block. The bottom block cancels the
 * overlay's side padding with a negative margin and adds it back inside, which carries its
 * background to both screen edges while the texts stay aligned.
 */
const useStyles = themedStyles((colorsG) => ({
  page: { backgroundColor: colorsG.black, overflow: 'hidden' },
  processing: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  processingText: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(16),
    color: colorsG.full_white,
    backgroundColor: colorsG.processing,
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(8),
    borderRadius: normalize(8),
    overflow: 'hidden',
  },
  fill: FILL,
  overlay: { ...FILL, justifyContent: 'space-between', paddingHorizontal: normalize(15) },
  header: { flexDirection: 'row' },
  actions: {
    position: 'absolute',
    right: normalize(15),
    top: normalizeHeight(110),
    flexDirection: 'row',
    gap: normalize(10),
  },
  round: {
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    backgroundColor: colorsG.videoDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: normalize(20), height: normalize(20), tintColor: colorsG.videoIcon },
  // The strip's texts sit on a scrim when more contrast is asked for.
  bottom: {
    paddingBottom: normalizeHeight(40),
    backgroundColor: colorsG.videoScrim,
    marginHorizontal: -normalize(15),
    paddingHorizontal: normalize(15),
  },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colorsG.videoLine },
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalizeHeight(12) },
  picture: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    marginRight: normalize(10),
  },
  identity: { flex: 1 },
  noReview: { color: colorsG.full_white, fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(11) },
  name: { color: colorsG.full_white, fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(16) },
  category: { color: colorsG.full_white, fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(13) },
  priceBlock: { alignItems: 'flex-end', maxWidth: normalize(130) },
  price: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(16),
    textAlign: 'right',
  },
  perHour: { color: colorsG.full_white, fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(12) },
  flag: { marginTop: normalize(6) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: normalizeHeight(16),
  },
}));
