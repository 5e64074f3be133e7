/*
 * Shows an ad's reviews with the first in full view and the rest folded away. ReviewList keeps one
 * piece of state, whether the list is open, and builds the button that flips it. It hands that
 * button to the first ReviewItem, so the control sits in that review's header row and stays in
 * place when the others appear below.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { StarRating } from '@/components/StarRating';
import { reviewAuthor, reviewRating, reviewText, type Review } from '@/model/records';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

interface ReviewListProps {
  reviews: Review[];
  /** The number of reviews as the service counts them. */
  count: number;
}

/**
 * The flexible spacer pushes the toggle to the right edge, while a long name shrinks to one line
 * and leaves the stars their full width. A review without text gets only its header row.
 */
function ReviewItem({ review, toggle }: { review: Review; toggle?: ReactNode }) {
  const styles = useStyles();
  const author = reviewAuthor(review);
  const text = reviewText(review);
  return (
    <View style={styles.item}>
      <View style={styles.row}>
        <Text style={styles.author} numberOfLines={1}>
          {author.firstName + ' ' + author.lastName}
        </Text>
        <StarRating rating={reviewRating(review)} size={normalize(17)} style={styles.stars} />
        <View style={styles.spacer} />
        {toggle}
      </View>
      {!!text && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

/** The first review always; the others behind "Voir +". Not scrollable: the page scrolls. */
export function ReviewList({ reviews, count }: ReviewListProps) {
  // Both hooks run before the early return for an empty list, because React needs the same hooks
  // in the same order on every render.
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  const [first, ...others] = reviews;
  if (!first) return null;

  // The service's count decides here, not the length of the array: a count of 1 gives no button.
  const toggle =
    count > 1 ? (
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((value) => !value)}
        hitSlop={normalize(8)}
      >
        <Text style={styles.toggle}>{expanded ? 'Voir -' : 'Voir +'}</Text>
      </Pressable>
    ) : null;

  // A review without a string id takes its key from its place in the others, so the second review
  // of the list would be "review-0".
  return (
    <View>
      <ReviewItem review={first} toggle={toggle} />
      {expanded
        ? others.map((review, index) => (
            <ReviewItem
              key={typeof review._id === 'string' ? review._id : `review-${index}`}
              review={review}
            />
          ))
        : null}
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  item: { marginTop: normalize(15) },
  row: { flexDirection: 'row', alignItems: 'center' },
  author: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
    flexShrink: 1,
    marginRight: normalize(8),
  },
  stars: { flexShrink: 0 },
  spacer: { flex: 1 },
  toggle: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(13),
    color: colorsG.blue_2,
  },
  text: {
    marginTop: normalize(6),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    // Full colour: faded, a review's words would be hard to read.
    color: colorsG.blue_3,
  },
}));
