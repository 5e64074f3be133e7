/*
 * Holds one style, a square whose two sides both come from `normalize(110)`.
 */
import { StyleSheet } from 'react-native';

import { normalize } from '@/theme/metrics';

export const modalStyles = StyleSheet.create({
  drawing: { width: normalize(110), height: normalize(110) },
});
