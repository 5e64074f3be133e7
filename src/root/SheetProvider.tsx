import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactElement } from 'react';

/**
 * The app's bottom sheets. The library's own sheet is drawn on every platform: the iOS system sheet
 * would drop the icons, separators, bold light-blue entries and rounded corners the sheets ask for.
 */
export function SheetProvider({ children }: { children: ReactElement }) {
  return <ActionSheetProvider useCustomActionSheet>{children}</ActionSheetProvider>;
}
