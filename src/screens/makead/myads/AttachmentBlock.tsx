/*
 * Previews an ad's attachment as a PDF or an image and offers to add, replace or delete it.
 * useAdAttachment holds the current value and talks to the service; this block chooses the
 * preview, opens the picker and shows which request is running. Once an upload succeeds the value
 * becomes the local file, so the preview has to cope with remote and local addresses alike.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Image, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { attachmentKind, fileExtension } from '@/model/records';
import { PdfView } from '@/platform/PdfView';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { pickAttachment } from '../attachment';
import { BlockTitle } from '../blocks/BlockTitle';

import { isAttachmentPresent, useAdAttachment } from './useAdAttachment';

/** A remote URL may carry a query string; a local file may carry its extension as a fragment. */
export function isPdfAttachment(uri: string): boolean {
  // Either test is enough, and the second ignores case, so an extension read as "PDF" counts too.
  return attachmentKind(uri) === 'pdf' || fileExtension(uri).toLowerCase() === 'pdf';
}

interface AttachmentBlockProps {
  /**
   * Goes into both the upload and the delete request.
   */
  adId: string;
  /** The ad's attachment when the screen opened. */
  initialAttachment: string;
}

/** The ad's attachment, shown and changed on the service at once (no form submit involved). */
export function AttachmentBlock({ adId, initialAttachment }: AttachmentBlockProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const { showActionSheetWithOptions } = useActionSheet();
  // The hook reads initialAttachment at mount only; afterwards its own state decides what is
  // shown.
  const { attachment, sending, deleting, send, remove } = useAdAttachment(adId, initialAttachment);
  // Has to be settled before the PDF test: the service's "document.pdf" stands for no attachment,
  // yet its name looks like a PDF.
  const present = isAttachmentPresent(attachment);
  const busy = sending || deleting;

  const change = async () => {
    // Keeps the picker from opening during a request. The hook checks again in send, because this
    // value dates from the render and a deletion may start while the picker is open.
    if (busy) return;
    // A cancelled pick gives null, which send ignores.
    await send(await pickAttachment(showActionSheetWithOptions));
  };

  // Each button spins for its own request and is disabled during the other one.
  return (
    <View style={styles.block}>
      <BlockTitle title="MA PIÈCE JOINTE" />
      {!present ? (
        <Text style={styles.none}>Aucune pièce jointe</Text>
      ) : isPdfAttachment(attachment) ? (
        <PdfView uri={attachment} style={styles.preview} accessibilityLabel="Pièce jointe PDF" />
      ) : (
        <Image
          source={{ uri: attachment }}
          style={styles.preview}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Pièce jointe"
        />
      )}
      <View style={styles.buttons}>
        {present ? (
          <>
            <GradientButton
              small
              type="white"
              title="Modifier"
              isSubmitting={sending}
              indicatorColor={colorsG.blue_3}
              disabled={deleting}
              onPress={change}
            />
            <GradientButton
              small
              type="red"
              title="Supprimer"
              isSubmitting={deleting}
              disabled={sending}
              onPress={remove}
            />
          </>
        ) : (
          <GradientButton
            small
            type="white"
            title="Ajouter"
            isSubmitting={sending}
            indicatorColor={colorsG.blue_3}
            onPress={change}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The preview has a fixed height, so PDF and image take up the same space.
 */
const useStyles = themedStyles((colorsG) => ({
  block: { marginTop: normalizeHeight(10) },
  none: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.mutedText,
    marginBottom: normalizeHeight(12),
  },
  preview: { width: '100%', height: normalizeHeight(250), marginBottom: normalizeHeight(12) },
  buttons: { flexDirection: 'row' },
}));
