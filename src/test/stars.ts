import { screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

/** The tints that five stars, the first `filled` of them filled, are drawn in. */
export function expectedTints(filled: number): string[] {
  return [...Array<string>(filled).fill('#E0D219'), ...Array<string>(5 - filled).fill('#8DA1C2')];
}

/** The tint of each star picture under the element that says the rating. */
export function starTints(label: string): unknown[] {
  return screen
    .getByLabelText(label)
    .findAllByType(Image)
    .map((star) => StyleSheet.flatten(star.props.style).tintColor);
}
