import {} from 'react-native';

import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

/** Styles shared by the form screens of the sign-in stack. */
export const useAuthStyles = themedStyles((colorsG) => ({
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
    color: colorsG.dangerText,
    fontFamily: fontG.AvenirHeavyCustom,
    fontStyle: 'italic',
    fontSize: normalize(12),
    minHeight: normalize(18),
    marginBottom: normalize(6),
  },
  link: {
    color: colorsG.blue_3_80,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(12),
    marginBottom: normalizeHeight(25),
  },
  linkUnderlined: { textDecorationLine: 'underline', fontFamily: fontG.AvenirBlackCustom },
}));
