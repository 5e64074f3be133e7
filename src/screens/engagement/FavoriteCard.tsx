/*
 * Draws one favourite ad as a card with the owner's picture, rating, name, category and hourly
 * price. It keeps no state: a press on the card reports the row's index to the parent, and a press
 * on the heart reports the ad itself. The texts are prepared by shared helpers before rendering,
 * and the component is memoised so that a list can re-render without redrawing unchanged cards.
 */
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { StarRating } from '@/components/StarRating';
import { distanceText } from '@/lib/distance';
import {
  adCategoryName,
  adUser,
  displayedRating,
  hasPicture,
  priceText,
  type Ad,
  type Position,
} from '@/model/records';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { cutText } from './cutText';

const heartPicture = require('../../../assets/images/full-heart.png');
/**
 * Stands in when the owner has no usable picture.
 */
const logoPicture = require('../../../assets/images/logo_accueil_2.png');

interface FavoriteCardProps {
  ad: Ad;
  /**
   * Position in the parent's list, handed back unchanged by onOpen. An id would not do, since the
   * same ad can appear twice.
   */
  index: number;
  /**
   * Null while the user's position is unknown; the name is then shown without a distance.
   */
  location: Position | null;
  onOpen: (index: number) => void;
  /**
   * Receives the ad, not the index, and only asks for the removal: the card stays until the
   * parent's list changes.
   */
  onRemove: (ad: Ad) => void;
}

function FavoriteCardImpl({ ad, index, location, onOpen, onRemove }: FavoriteCardProps) {
  const styles = useStyles();
  const owner = adUser(ad);
  // Zero means that there is no rating yet, and the card then shows a sentence in place of the
  // stars.
  const rating = displayedRating(ad);
  // Joined without a separator because distanceText brings its own leading space: 'Ami a' becomes
  // 'Ami a à 5 km', or stays 'Ami a' when there is no distance to give.
  const name = owner.firstName + distanceText(location, ad);
  // The limit itself is already too long: a name of 19 characters stays whole, one of 20 gets
  // '...' appended.
  const category = cutText(adCategoryName(ad), 20);

  return (
    // The heart is a button of its own beside the card's, not inside it.
    <View style={styles.card}>
      <Pressable
        style={styles.open}
        onPress={() => onOpen(index)}
        accessibilityRole="button"
        // Named by what it shows (rating, name, category, price), as a person who says it sees it.
        accessibilityHint="Voir la vidéo"
      >
        <Image
          source={hasPicture(owner.picture) ? { uri: owner.picture } : logoPicture}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.info}>
          {rating === 0 ? (
            <Text style={styles.noRating}>Pas encore de commentaires</Text>
          ) : (
            <StarRating rating={rating} size={normalize(10)} />
          )}
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.category} numberOfLines={1}>
            {category}
          </Text>
        </View>
        <View style={styles.priceBlock}>
          <Text style={styles.price}>{priceText(ad) + ' €'}</Text>
          <Text style={styles.priceUnit}>de l&apos;heure</Text>
        </View>
      </Pressable>
      <Pressable
        style={styles.heart}
        onPress={() => onRemove(ad)}
        accessibilityRole="button"
        accessibilityLabel="Retirer des favoris"
        hitSlop={normalize(10)}
      >
        <Image source={heartPicture} style={styles.heartPicture} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * memo compares props by identity, so it helps only if the parent passes the same ad, location and
 * callbacks from one render to the next. Inline arrow functions for onOpen or onRemove would make
 * every card redraw each time.
 */
export const FavoriteCard = memo(FavoriteCardImpl);

/**
 * The heart is positioned absolutely and rendered after the main button, so it lies over the
 * card's top right corner and takes the presses there. The shadow properties act on iOS, and
 * elevation gives the Android shadow.
 */
const useStyles = themedStyles((colorsG) => ({
  card: {
    backgroundColor: colorsG.full_white,
    borderRadius: normalize(15),
    paddingVertical: normalize(18),
    paddingLeft: normalize(15),
    paddingRight: normalize(20),
    marginBottom: normalize(15),
    shadowColor: colorsG.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picture: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    marginRight: normalize(12),
  },
  open: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1 },
  noRating: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(10),
    color: colorsG.halfText,
  },
  name: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(15),
    color: colorsG.blue_3,
    marginTop: normalize(3),
  },
  category: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    color: colorsG.halfText,
  },
  priceBlock: { alignItems: 'flex-end', marginLeft: normalize(8) },
  price: { fontFamily: fontG.AvenirBlackCustom, fontSize: normalize(16), color: colorsG.blue_3 },
  priceUnit: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(10), color: colorsG.blue_3 },
  heart: { position: 'absolute', top: normalize(8), right: normalize(8) },
  heartPicture: { width: normalize(25), height: normalize(22), tintColor: colorsG.blue_3 },
}));
