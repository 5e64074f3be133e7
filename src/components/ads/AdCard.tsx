/*
 * Draws one ad of a grid: a square thumbnail under a press area, then a footer whose lines depend
 * on the grid's mode. The card is memoized and hands its index back on press, so one stable
 * handler can serve a whole list without redrawing it. The position is read from context only in
 * the price line, which keeps a move of the user from redrawing the pictures.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useContext, useId } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { StarRating } from '@/components/StarRating';
import { distanceText } from '@/lib/distance';
import { formatViews } from '@/lib/views';
import {
  adCategoryName,
  adOwnerId,
  adThumbnail,
  adTitle,
  adUser,
  adViews,
  displayedRating,
  priceText,
  type Ad,
} from '@/model/records';
import { LocationContext } from '@/stores/location';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

/**
 * The footer has its own layout for four of these modes; "jobCategory", "quibCategory" and
 * "applications" share the default one.
 */
export type AdGridMode =
  'jobCategory' | 'quibCategory' | 'algolia' | 'provider' | 'candidate' | 'applications' | 'myAds';

/** The service's own account, whose ads are presented by their title rather than a price. */
export const HOUSE_ACCOUNT_ID = '629e1a458da04ab45004c5fc';

/**
 * Compared with the category name by exact text, accents included. A match removes the stars and
 * the price line from the default footer.
 */
export const TESTIMONIALS = 'Témoignages';

const playPicture = require('../../../assets/images/play.png');

export interface AdCardProps {
  ad: Ad;
  /** Position in the grid's list, handed back on press. */
  index: number;
  /**
   * Besides the footer, the mode decides the spoken label, the play picture and whether the view
   * count lies over the thumbnail.
   */
  mode: AdGridMode;
  /** The category the ads come from (category modes). */
  categoryName?: string;
  /** "candidate" mode: this card is the chosen one. */
  selected?: boolean;
  /** Must be stable: a new function redraws every card. */
  onPress: (index: number) => void;
}

/**
 * Computed once at load, so the memoized star row receives the same numbers at each drawing.
 */
const STAR_SIZE = normalize(11);
const STAR_SPACING = normalize(1);

export function Stars({ ad }: { ad: Ad }) {
  const styles = useStyles();
  const rating = displayedRating(ad);
  // A rating below 1 means there is nothing to show as stars: an average of 0.4 gives the text,
  // not an empty row.
  if (rating < 1) {
    return (
      <Text style={styles.noReview} numberOfLines={1}>
        Pas encore de commentaires
      </Text>
    );
  }
  return <StarRating rating={rating} size={STAR_SIZE} spacing={STAR_SPACING} />;
}

/**
 * Drawn unconditionally by the advertiser line; no field of the ad is consulted. The gradient
 * counts as one labelled image, so the checkmark is not read separately.
 */
export function VerifiedMark() {
  const styles = useStyles();
  const colorsG = usePalette();
  return (
    <LinearGradient
      colors={colorsG.gradientPrimary}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.verified}
      accessible
      role="img"
      accessibilityLabel="Vérifié"
    >
      <Ionicons name="checkmark" size={normalize(9)} color={colorsG.full_white} />
    </LinearGradient>
  );
}

function AdvertiserLine({ ad }: { ad: Ad }) {
  const styles = useStyles();
  return (
    <View style={styles.advertiser}>
      <Text style={styles.firstName} numberOfLines={1}>
        {adUser(ad).firstName}
      </Text>
      <VerifiedMark />
    </View>
  );
}

/**
 * A price of 25 reads "25€ de l'heure"; prices of 0 and 1 read as a dash before the euro sign.
 */
function priceLine(ad: Ad): string {
  return priceText(ad) + "€ de l'heure";
}

// Its own component so that a new position redraws this line only, not the whole card.
function PriceAndDistance({ ad }: { ad: Ad }) {
  const styles = useStyles();
  // A missing provider and an unknown position both end up as null, in which case the price ends
  // the line.
  const location = useContext(LocationContext)?.location ?? null;
  return (
    <Text style={styles.detail} numberOfLines={1}>
      {priceLine(ad) + distanceText(location, ad)}
    </Text>
  );
}

function Footer({ ad, mode, categoryName }: Pick<AdCardProps, 'ad' | 'mode' | 'categoryName'>) {
  const styles = useStyles();
  switch (mode) {
    // Keeps a fixed strip of space under the picture, with no text in it.
    case 'provider':
      return <View style={styles.blankFooter} />;
    case 'algolia':
      return (
        <>
          <Stars ad={ad} />
          <AdvertiserLine ad={ad} />
          <Text style={styles.detail} numberOfLines={1}>
            {adCategoryName(ad)}
          </Text>
        </>
      );
    // The count is written in full here, "12000 vues", because this mode leaves the short "12K
    // vues" off the thumbnail. Ads of the house account show their title in place of the price.
    case 'myAds':
      return (
        <>
          <Stars ad={ad} />
          <Text style={styles.detail} numberOfLines={1}>
            {adOwnerId(ad) === HOUSE_ACCOUNT_ID ? adTitle(ad) : priceLine(ad)}
          </Text>
          <Text style={styles.detail}>{adViews(ad) + ' vues'}</Text>
        </>
      );
    case 'candidate':
      return (
        <>
          <Stars ad={ad} />
          <Text style={styles.detail} numberOfLines={1}>
            {priceLine(ad)}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {adCategoryName(ad)}
          </Text>
        </>
      );
    default: {
      // Without a category name, as in "applications", this is false and the stars and price are
      // drawn.
      const testimonial = categoryName === TESTIMONIALS;
      return (
        <>
          {testimonial ? null : <Stars ad={ad} />}
          <AdvertiserLine ad={ad} />
          {testimonial ? null : <PriceAndDistance ad={ad} />}
        </>
      );
    }
  }
}

/**
 * Falls back from the title to the advertiser's first name, then to a bare "l'annonce", so the
 * button has a usable name even for an ad with neither.
 */
function pressLabel(ad: Ad, mode: AdGridMode): string {
  const name = adTitle(ad) || adUser(ad).firstName;
  const what = name ? `l'annonce ${name}` : "l'annonce";
  return mode === 'candidate' ? `Choisir ${what}` : `Voir la vidéo de ${what}`;
}

function AdCardView({ ad, index, mode, categoryName, selected = false, onPress }: AdCardProps) {
  const styles = useStyles();
  const thumbnail = adThumbnail(ad);
  const isCandidate = mode === 'candidate';
  // Changes only with the handler or the index. A caller that passes a new onPress at each drawing
  // defeats the memo around the card.
  const handlePress = useCallback(() => onPress(index), [onPress, index]);
  // The lines under the picture (price, advertiser, category) describe the button that opens the video.
  const detailsId = `ad-card-details-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // The order gives the stacking: picture, press area, then the view count. The count ignores
  // touches, so a tap on it still reaches the button below. The pressed state is left undefined
  // outside "candidate" mode, where the card is no toggle.
  return (
    <View style={styles.card}>
      <View style={[styles.thumbnailBox, isCandidate && selected ? styles.selected : null]}>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} style={styles.thumbnail} resizeMode="cover" accessible={false} />
        ) : (
          <View style={[styles.thumbnail, styles.noThumbnail]} />
        )}
        <Pressable
          style={styles.pressArea}
          onPress={handlePress}
          accessibilityRole="button"
          accessibilityLabel={pressLabel(ad, mode)}
          aria-pressed={isCandidate ? selected : undefined}
          aria-describedby={detailsId}
        >
          {isCandidate ? null : <Image source={playPicture} style={styles.play} accessible={false} />}
        </Pressable>
        {mode === 'myAds' ? null : (
          <Text style={styles.views} pointerEvents="none">
            {formatViews(adViews(ad)) + ' vues'}
          </Text>
        )}
      </View>
      <View style={styles.footer} nativeID={detailsId}>
        <Footer ad={ad} mode={mode} categoryName={categoryName} />
      </View>
    </View>
  );
}

/** One ad of the grid; drawn again only when one of its props changes. */
export const AdCard = memo(AdCardView);

/**
 * Two cards of 48% leave 4% of the row between them. The selection border is taken from inside the
 * thumbnail box, whose width stays 100%, so choosing a card does not move its neighbours.
 */
const useStyles = themedStyles((colorsG) => ({
  card: { width: '48%', marginBottom: normalizeHeight(20) },
  thumbnailBox: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: normalize(12),
    overflow: 'hidden',
    backgroundColor: colorsG.blue_5,
  },
  selected: { borderWidth: normalize(4), borderColor: colorsG.selectedCard },
  thumbnail: { ...StyleSheet.absoluteFill },
  noThumbnail: { backgroundColor: colorsG.blue_5 },
  pressArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: normalize(36), height: normalize(36) },
  views: {
    position: 'absolute',
    right: normalize(8),
    bottom: normalize(6),
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(11),
    textShadowColor: colorsG.textShadow,
    textShadowRadius: 3,
  },
  footer: { marginTop: normalizeHeight(6), gap: normalizeHeight(3) },
  blankFooter: { height: normalizeHeight(10) },
  noReview: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(9), color: colorsG.mutedText },
  advertiser: { flexDirection: 'row', alignItems: 'center', gap: normalize(4) },
  firstName: {
    flexShrink: 1,
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(13),
    color: colorsG.blue_3,
  },
  verified: {
    paddingHorizontal: normalize(4),
    paddingVertical: normalize(1),
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  detail: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(11), color: colorsG.blue_3 },
}));
