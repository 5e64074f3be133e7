import { memo } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { normalize } from '@/theme/metrics';
import { themedStyles, useHighContrast } from '@/theme/palette';

const starPicture = require('../../assets/images/rating/star-fill.png');

interface StarRatingProps {
  /** Whole number of filled stars, 0 to 5. */
  rating: number;
  /** Side of one star, already in layout units. */
  size?: number;
  /** Space around each star. */
  spacing?: number;
  /** Opacity of the stars left grey. */
  offOpacity?: number;
  /** Makes each star a button that sets the rating to its rank. */
  onRate?: (rating: number) => void;
  style?: StyleProp<ViewStyle>;
}

const RANKS = [1, 2, 3, 4, 5] as const;

function StarRatingImpl({
  rating,
  size = normalize(10),
  spacing = 0,
  offOpacity = 1,
  onRate,
  style,
}: StarRatingProps) {
  const styles = useStyles();
  // Faded grey stars would read as no star at all when more contrast is asked for.
  if (useHighContrast()) offOpacity = 1;
  const starStyle = { width: size, height: size, margin: spacing };
  const label = `Note : ${rating} sur 5`;

  if (!onRate) {
    return (
      <View style={[styles.row, style]} accessible accessibilityRole="image" accessibilityLabel={label}>
        {RANKS.map((rank) => (
          <Image
            key={rank}
            source={starPicture}
            resizeMode="contain"
            style={[starStyle, rank <= rating ? styles.on : [styles.off, { opacity: offOpacity }]]}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={[styles.row, style]}>
      {RANKS.map((rank) => (
        <Pressable
          key={rank}
          accessibilityRole="button"
          accessibilityLabel={rank === 1 ? '1 étoile' : `${rank} étoiles`}
          // A button may say it is pressed, not selected: the star of the chosen rating is.
          aria-pressed={rank === rating}
          onPress={() => onRate(rank)}
          hitSlop={normalize(4)}
        >
          <Image
            source={starPicture}
            resizeMode="contain"
            style={[starStyle, rank <= rating ? styles.on : [styles.off, { opacity: offOpacity }]]}
          />
        </Pressable>
      ))}
    </View>
  );
}

export const StarRating = memo(StarRatingImpl);

const useStyles = themedStyles((colorsG) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The picture is white: each star takes its colour from the tint.
  on: { tintColor: colorsG.starOn },
  off: { tintColor: colorsG.starOff },
}));
