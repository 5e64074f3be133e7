import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';
import { useSharedStyles } from '@/theme/SharedStyles';

interface ChooserOverlayProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Drawn under the scrolling list, always in view. */
  footer?: ReactNode;
  /** What the panel offers, for screen readers. */
  label: string;
}

/** A white panel between two dimmed bands (1 : 2.5 : 1); a press on a band closes it. */
export function ChooserOverlay({ visible, onClose, children, footer, label }: ChooserOverlayProps) {
  const SharedStyles = useSharedStyles();
  const styles = useStyles();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose} aria-label={label}>
      <View style={styles.screen}>
        <Pressable
          style={styles.band}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
        />
        <View style={styles.middle}>
          <View style={[SharedStyles.chooserPanel, styles.panel]}>
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </View>
        </View>
        <Pressable
          style={styles.band}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
        />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colorsG) => ({
  screen: { flex: 1, backgroundColor: colorsG.backdrop },
  band: { flex: 1 },
  middle: { flex: 2.5, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, maxHeight: '100%', width: '85%' },
  list: { flexGrow: 0, flexShrink: 1 },
  footer: { alignItems: 'center', marginTop: normalize(12), gap: normalize(10) },
}));
