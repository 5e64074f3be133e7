import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Ad, Position } from '@/api/records';
import {
  adIsLegacy,
  adStreamingUrl,
  adThumbnail,
  adTitle,
  displayedRating,
  hasPicture,
  priceText,
} from '@/api/records';
import { GradientButton } from '@/components/GradientButton';
import { Ionicons } from '@/components/icons';
import { colorsG, fontG, normalize, normalizeHeight } from '@/components/metrics';
import { logoPictures } from '@/components/pictures';
import { WhiteBackButton } from '@/components/WhiteBackButton';
import { distanceText } from '@/lib/distance';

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

const fullHeartPicture = require('../../../assets/images/full-heart.png');
const heartPicture = require('../../../assets/images/heart.png');
const mutedPicture = require('../../../assets/images/mute2.png');
const starPicture = require('../../../assets/images/rating/star-fill.png');
const soundPicture = require('../../../assets/images/sound-active2.png');

export interface PageActions {
  onBack(): void;
  onShare(ad: Ad): void;
  onToggleFavorite(ad: Ad): void;
  onToggleSound(): void;
  onReport(ad: Ad): void;
  onFooter(button: FooterButton, ad: Ad): void;
}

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

const FOOTER: Record<FooterButton, { title: string; type: 'blue' | 'red' | 'default' }> = {
  details: { title: 'Détails', type: 'blue' },
  contact: { title: 'Contacter', type: 'default' },
  apply: { title: 'Postuler', type: 'default' },
  edit: { title: 'Modifier', type: 'blue' },
  delete: { title: 'Supprimer', type: 'red' },
};

function along(scrollX: Animated.Value, track: Track, index: number, width: number) {
  return scrollX.interpolate({ ...overScroll(track, index, width), extrapolate: 'clamp' });
}

function Stars({ rating }: { rating: number }) {
  if (rating === 0) return <Text style={styles.noReview}>Pas encore de commentaires</Text>;
  return (
    <View style={styles.stars} accessible role="img" accessibilityLabel={`${rating} étoiles sur 5`}>
      {Array.from({ length: rating }, (_, i) => (
        <Image key={i} source={starPicture} style={styles.star} resizeMode="contain" />
      ))}
    </View>
  );
}

/** What a screen reader says of a page: the ad's title, its advertiser and its price. */
export function pageLabel(context: FeedContext, ad: Ad): string {
  const who = pageAdvertiser(context, ad).firstName;
  const shown = priceText(ad).trim();
  const price =
    pageCategoryName(context, ad) === TESTIMONIALS
      ? ''
      : shown === '-'
        ? 'prix non défini'
        : `${shown} € de l'heure`;
  return [adTitle(ad).trim(), who ? `par ${who}` : '', price].filter(Boolean).join(', ');
}

function RoundButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress(): void;
  children: React.ReactNode;
}) {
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
  const streamingUrl = adStreamingUrl(ad);
  const feedPlayer = usePlayerSlot(pool, index, currentIndex, streamingUrl !== '');
  const who = pageAdvertiser(context, ad);
  const category = pageCategoryName(context, ad);
  const legacy = adIsLegacy(ad);
  const thumbnail = adThumbnail(ad);
  const buttons = footerButtons(context, ad);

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
  const opacity = useMemo(
    () => along(scrollX, tracks.opacity, index, width),
    [scrollX, tracks, index, width],
  );

  const pageRef = useRef<View>(null);
  const offScreen = index !== currentIndex;
  useEffect(() => {
    const node = pageRef.current as unknown as (HTMLElement & { inert?: boolean }) | null;
    if (Platform.OS !== 'web' || !node) return;
    node.inert = offScreen;
    // The page that left took the keyboard's focus with it: the new page takes it, and is read out.
    const focused = document.activeElement;
    if (!offScreen && (focused === null || focused === document.body)) node.focus({ preventScroll: true });
  }, [offScreen]);

  return (
    <Animated.View
      style={[styles.page, { width, height, opacity, transform }]}
      role="group"
      aria-label={pageLabel(context, ad)}
      // Only the page in front is read and reached by Tab; its neighbours wait off screen.
      aria-hidden={offScreen}
      tabIndex={-1}
      ref={pageRef}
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
        />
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

export const CarouselPage = memo(CarouselPageView);

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  page: { backgroundColor: 'black', overflow: 'hidden' },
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
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: normalize(20), height: normalize(20) },
  bottom: { paddingBottom: normalizeHeight(40) },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(255,255,255,0.6)' },
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalizeHeight(12) },
  picture: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    marginRight: normalize(10),
  },
  identity: { flex: 1 },
  stars: { flexDirection: 'row' },
  star: { width: normalize(14), height: normalize(14), marginRight: normalize(2) },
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
});
