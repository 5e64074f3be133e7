import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '@/theme/palette';

interface ScreenContainerProps {
  children?: ReactNode;
  /** "view" draws a plain view; any other value also dismisses the keyboard on a free tap. */
  type?: string;
  style?: StyleProp<ViewStyle>;
}

export function ScreenContainer({ children, type = 'view', style }: ScreenContainerProps) {
  const styles = useStyles();
  const content = <View style={[styles.container, style]}>{children}</View>;
  // A browser blurs the focused field by itself on a click elsewhere. The touchable would
  // instead fire for the click that lands in a field, blur it at once, and make the whole
  // screen a Tab stop.
  if (type === 'view' || Platform.OS === 'web') return content;
  return (
    // Not an accessibility element: it only catches taps that no child handles.
    <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
      {content}
    </TouchableWithoutFeedback>
  );
}

function dismissKeyboard() {
  Keyboard.dismiss();
}

/** The side margins of a screen's content, as a share of its width. */
export const SCREEN_SIDE_MARGIN = '7%';

const useStyles = themedStyles((colorsG) => ({
  container: {
    flex: 1,
    paddingHorizontal: SCREEN_SIDE_MARGIN,
    backgroundColor: colorsG.full_white,
  },
}));
