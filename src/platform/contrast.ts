/*
 * Reads and follows the phone's contrast setting, asking for high-contrast text on Android and for
 * darker system colours elsewhere. The first answer is a plain false, so the real value comes from
 * `read`.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './contrast.types';

// iOS: Settings › Accessibility › Display › Increase Contrast. Android: high-contrast text.
const android = () => Platform.OS === 'android';

export const contrastPreference = {
  initial: () => false,
  read() {
    const ask = android()
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : AccessibilityInfo.isDarkerSystemColorsEnabled();
    // A rejected query resolves to false, as does anything other than true, so callers need no
    // catch.
    return Promise.resolve(ask).then(
      (value) => value === true,
      () => false,
    );
  },
  subscribe(listener) {
    const sub = android()
      ? AccessibilityInfo.addEventListener('highTextContrastChanged', (value: boolean) =>
          listener(value === true),
        )
      : AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (value: boolean) =>
          listener(value === true),
        );
    return () => sub.remove();
  },
} satisfies ContrastPreference;
