import { StyleSheet } from 'react-native';

import { colorsG, fontG, normalize, normalizeHeight, readableColors } from '@/theme/metrics';

/** Styles shared by the form screens of the sign-in stack. */
export const authStyles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: normalizeHeight(40) },
  actions: { alignItems: 'stretch', gap: normalize(12), marginTop: normalize(8) },
  bodyText: {
    color: colorsG.blue_3,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    lineHeight: normalize(19),
    marginBottom: normalizeHeight(25),
  },
  errorLine: {
    // A darker red than the fields' own error text, so that the line stays readable.
    color: readableColors.dangerText,
    fontFamily: fontG.AvenirHeavyCustom,
    fontStyle: 'italic',
    fontSize: normalize(12),
    minHeight: normalize(18),
    marginBottom: normalize(6),
  },
  link: {
    color: colorsG.blue_3,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    marginBottom: normalizeHeight(25),
    opacity: 0.8,
  },
  linkUnderlined: { textDecorationLine: 'underline', fontFamily: fontG.AvenirBlackCustom },
});
