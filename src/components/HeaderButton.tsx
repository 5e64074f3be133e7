/*
 * Draws a header control made of a small picture and a gradient text inside one Pressable. The
 * Pressable holds the accessible name for both, so the text is told to stay silent and is not
 * announced twice.
 */
import { Image, Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { fontG, normalize, normalizeHeight } from '../theme/metrics';

import { GradientText } from './GradientText';

const backPicture = require('../../assets/images/header/back.png');
const closePicture = require('../../assets/images/header/close.png');

interface HeaderButtonProps extends Omit<PressableProps, 'children'> {
  text: string;
  /** "close" shows a cross instead of the back arrow. */
  type?: string;
}

export function HeaderButton({ text, type, style, ...pressableProps }: HeaderButtonProps) {
  // Only the exact value 'close' selects the cross; any other string, or none, gives the back
  // arrow.
  const isClose = type === 'close';
  // An empty text falls back to 'Fermer' or 'Retour' as the spoken name. Caller props are spread
  // after the defaults and may replace them, while style is handled apart so that both its plain
  // and function forms are merged over the row style.
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text || (isClose ? 'Fermer' : 'Retour')}
        hitSlop={normalize(8)}
        {...pressableProps}
        style={(state) => [styles.row, typeof style === 'function' ? style(state) : style]}
      >
        <Image source={isClose ? closePicture : backPicture} style={styles.picture} resizeMode="contain" />
        <GradientText
          text={text}
          fontFamily={fontG.AvenirBlackCustom}
          fontSize={normalize(12)}
          fontWeight="bold"
          accessible={false}
        />
      </Pressable>
    </View>
  );
}

/**
 * Aligning the block to the start keeps it as wide as its content instead of stretching across the
 * header.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: normalizeHeight(60),
    marginBottom: normalizeHeight(50),
    marginLeft: normalize(5),
    alignSelf: 'flex-start',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: normalize(10),
  },
  picture: {
    width: normalize(15),
    height: normalize(15),
    marginRight: normalize(10),
  },
});
