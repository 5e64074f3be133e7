/*
 * Draws a back arrow and its text as a single button in a block with its own vertical margins.
 * What a press does comes from the caller through the ordinary Pressable props.
 */
import { Image, Pressable, Text, View, type PressableProps } from 'react-native';

import { overPicture, themedStyles } from '@/theme/palette';

import { fontG, normalize, normalizeHeight } from '../theme/metrics';

const backWhitePicture = require('../../assets/images/header/back-white.png');

/**
 * Children are excluded because the button draws its own picture and text.
 */
interface WhiteBackButtonProps extends Omit<PressableProps, 'children'> {
  text: string;
}

export function WhiteBackButton({ text, style, ...pressableProps }: WhiteBackButtonProps) {
  const styles = useStyles();
  // The caller's props follow the defaults and may replace the label or hit area. The style comes
  // after them, since a plain spread would lose the row layout; it accepts both a fixed style and
  // a function of the press state. An empty text still gets the spoken name "Retour".
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text || 'Retour'}
        hitSlop={normalize(8)}
        {...pressableProps}
        style={(state) => [styles.row, typeof style === 'function' ? style(state) : style]}
      >
        <Image source={backWhitePicture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the label, the spread comes after the colour, so a colour it contains would take precedence.
 */
const useStyles = themedStyles((colorsG) => ({
  block: {
    marginTop: normalizeHeight(60),
    marginBottom: normalizeHeight(50),
    alignSelf: 'flex-start',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: normalize(20),
    height: normalize(20),
    marginRight: normalize(5),
  },
  label: {
    color: colorsG.full_white,
    ...overPicture(colorsG),
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(14),
    fontWeight: 'bold',
  },
}));
