/*
 * Shows a message attachment in a fading modal over the current screen, as a PDF, an image or a
 * short notice. The address is tested first, and its kind is looked up only if it passes, so
 * neither viewer receives an address with a refused scheme. Visibility belongs to the parent: the
 * component holds no state and asks to be closed through onClose.
 */
import { Image, Modal, Pressable, Text, View } from 'react-native';

import { attachmentKind } from '@/model/records';
import { PdfView } from '@/platform/PdfView';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

interface AttachmentViewerProps {
  visible: boolean;
  uri: string;
  /**
   * Called from the areas above and below the panel and, through onRequestClose, by the Android
   * back button. The parent must then set visible to false, or the modal stays open.
   */
  onClose: () => void;
}

/** Only web addresses are shown: another scheme could run script in the page or read local files. */
export function isShowableAttachment(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

export function AttachmentViewer({ visible, uri, onClose }: AttachmentViewerProps) {
  const styles = useStyles();
  const showable = isShowableAttachment(uri);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label="Voir la pièce jointe"
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer la pièce jointe"
        />
        <View style={styles.panel}>
          {!showable ? (
            <Text style={styles.unavailable}>La pièce jointe n&apos;est pas disponible.</Text>
          ) : attachmentKind(uri) === 'pdf' ? (
            <PdfView uri={uri} style={styles.content} accessibilityLabel="Pièce jointe (PDF)" />
          ) : (
            <Image
              source={{ uri }}
              style={styles.content}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Pièce jointe"
            />
          )}
        </View>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer la pièce jointe"
        />
      </View>
    </Modal>
  );
}

/**
 * The two backdrops have equal flex and share the height the panel leaves, which centres it.
 * textAlignVertical works on Android only, so the notice also has a top padding of 220 in a panel
 * of 500 to bring its text near the middle.
 */
const useStyles = themedStyles((colorsG) => ({
  screen: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colorsG.backdrop },
  panel: {
    height: normalizeHeight(500),
    paddingHorizontal: normalize(20),
    backgroundColor: colorsG.backdrop,
  },
  content: {
    flex: 1,
    width: '100%',
    backgroundColor: colorsG.full_white,
    borderRadius: normalize(10),
    overflow: 'hidden',
  },
  unavailable: {
    flex: 1,
    backgroundColor: colorsG.full_white,
    borderRadius: normalize(10),
    overflow: 'hidden',
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingTop: normalizeHeight(220),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
  },
}));
