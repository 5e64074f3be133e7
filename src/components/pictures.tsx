import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export {
  alertPictures,
  alertTexts,
  alertTitles,
  facebookTexts,
  illustrations,
  logoPictures,
  tutorialPictures,
} from './pictureLabels';

/** A picture and the sentence drawn on it (or what it shows), read out by screen readers. */
export type LabelledPicture = { source: ImageSourcePropType; label: string };

type PictureProps = {
  picture: LabelledPicture;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
};

export function Picture({ picture, style, resizeMode = 'contain' }: PictureProps) {
  return (
    <Image
      source={picture.source}
      style={style}
      resizeMode={resizeMode}
      accessible
      accessibilityRole="image"
      accessibilityLabel={picture.label}
    />
  );
}

/**
 * The picture style of an `ImageBackground`: on the web the picture otherwise keeps its own pixel
 * size (a 1125-wide page in a 390-wide window) instead of filling the background's box.
 */
export const fillPicture = { width: '100%', height: '100%' } as const;
