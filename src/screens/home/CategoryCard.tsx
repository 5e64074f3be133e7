/*
 * Draws the cards of a category grid and works out how many rows fill a window. CategoryCard turns
 * a category and its count into plain texts and a picture, then leaves the drawing to CardFrame,
 * which knows nothing of categories and so can serve other kinds of card. The card height and gap
 * are shared by the styles and by rowsToFill, which keeps the row estimate in step with what is
 * drawn.
 */
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { countText } from '@/lib/plural';
import { categoryName as nameOf, type Category } from '@/model/records';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { CategoryPicture, type IconPicture, categoryIcon } from './icons';

/** Short names, or medium ones that can wrap at a space or hyphen, get the larger size. */
export function isLargeName(name: string): boolean {
  // Up to 11 characters is always large; from 12 to 19 needs a space or hyphen; 20 or more is
  // always small. "Informatique" (12, no break) is small, while "Petite enfance" (14, with a
  // space) is large.
  return name.length < 12 || (name.length < 20 && /[ -]/.test(name));
}

export const LARGE_NAME_SIZE = 14;
export const SMALL_NAME_SIZE = 12.5;

/**
 * Scaled once when the module loads, as the sizes do not depend on the card.
 */
const largeName = normalize(LARGE_NAME_SIZE);
const smallName = normalize(SMALL_NAME_SIZE);

interface CardFrameProps {
  name: string;
  picture: IconPicture;
  /**
   * The finished text, not a number. A blank one is left out of the accessibility label, which is
   * then the name alone.
   */
  count: string;
  highlighted?: boolean;
  onPress: () => void;
}

/** The card shared by categories, testimonials and subcategories. */
export function CardFrame({ name, picture, count, highlighted = false, onPress }: CardFrameProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={count.trim() ? `${name}, ${count}` : name}
      style={({ pressed }) => [
        styles.card,
        highlighted ? styles.highlighted : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.pictureBox}>
        <CategoryPicture picture={picture} color={highlighted ? colorsG.full_white : colorsG.blue_2} />
      </View>
      <Text
        style={[
          styles.name,
          { fontSize: isLargeName(name) ? largeName : smallName },
          highlighted ? styles.whiteText : null,
        ]}
        numberOfLines={2}
      >
        {/* The space keeps the name and the count apart in the page's text, which a name must hold. */}
        {name + ' '}
      </Text>
      <Text style={[styles.count, highlighted ? styles.whiteText : null]}>{count}</Text>
    </Pressable>
  );
}

export interface CategoryCardProps {
  category: Category;
  index: number;
  count: number;
  onPress: (category: Category) => void;
}

function CategoryCardView({ category, count, onPress }: CategoryCardProps) {
  // Binds the category, since CardFrame calls onPress without saying which card was pressed.
  const press = useCallback(() => onPress(category), [onPress, category]);
  return (
    <CardFrame
      name={nameOf(category)}
      picture={categoryIcon(category._id)}
      count={countText(count, 'annonce', 'annonces')}
      onPress={press}
    />
  );
}

/**
 * A redraw of the parent skips this card while its props are the same by reference. A parent that
 * passes a new onPress each time loses that gain.
 */
export const CategoryCard = memo(CategoryCardView);

/**
 * A minimum height in the styles, so a card with a longer text may grow beyond it.
 */
const CARD_HEIGHT = normalizeHeight(175);
const CARD_GAP = normalize(14);

/** Rows of two cards that fill a window of this height, counted from its top (the least a card is high). */
export function rowsToFill(windowHeight: number): number {
  // Rounds up so that a row cut by the bottom edge is counted: if height and gap came to 189, a
  // window of 800 would give 4.23, hence 5 rows. The floor of 1 covers a height of 0.
  return Math.max(1, Math.ceil(windowHeight / (CARD_HEIGHT + CARD_GAP)));
}

const useStyles = themedStyles((colorsG) => ({
  card: {
    width: '48%',
    minHeight: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    paddingVertical: normalize(14),
    paddingHorizontal: normalize(8),
    borderRadius: normalize(16),
    backgroundColor: colorsG.full_white,
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: colorsG.blue_4,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  highlighted: { backgroundColor: colorsG.testimonialCard },
  pressed: { opacity: 0.85 },
  pictureBox: { width: normalize(65), height: normalize(55), alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: normalize(8),
    textAlign: 'center',
    fontFamily: fontG.AvenirBlackCustom,
    color: colorsG.blue_3,
  },
  count: {
    marginTop: normalize(4),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(11),
    color: colorsG.mutedText,
  },
  whiteText: { color: colorsG.full_white },
}));
