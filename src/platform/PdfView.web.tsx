import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { fontG, normalize } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import type { PdfViewModule, PdfViewProps } from './PdfView.types';

export const ATTACHMENT_ERROR_TEXT = "La pièce jointe n'est pas disponible.";

type Kind = 'application/pdf' | 'image/jpeg' | 'image/png';

const SIGNATURES: [Kind, number[]][] = [
  // "%PDF-"
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/**
 * What a fetched attachment may be shown as: its announced type and its first bytes must agree
 * on a PDF or a JPEG/PNG picture. Anything else (an SVG or a page named ".pdf") is not shown,
 * since framing it from the app's origin would let its script read the page.
 */
export function attachmentKindOf(contentType: string, bytes: Uint8Array): Kind | null {
  const announced = contentType.split(';')[0].trim().toLowerCase().replace('image/jpg', 'image/jpeg');
  const sniffed = SIGNATURES.find(([, magic]) => magic.every((b, i) => bytes[i] === b))?.[0];
  return sniffed && sniffed === announced ? sniffed : null;
}

type Shown = { status: 'loading' } | { status: 'error' } | { status: 'ready'; kind: Kind; url: string };

function useCheckedFile(uri: string): Shown {
  // Kept with the address it belongs to: another address shows the spinner until its own check.
  const [shown, setShown] = useState<{ uri: string; shown: Shown } | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    (async () => {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const data = await response.arrayBuffer();
      const kind = attachmentKindOf(
        response.headers.get('content-type') ?? '',
        new Uint8Array(data).subarray(0, 8),
      );
      if (!kind) throw new Error(`not a PDF or a picture: ${response.headers.get('content-type')}`);
      // A Blob of our own type: the browser hands it to its PDF viewer or image decoder, never to
      // its page engine, whatever the server said.
      url = URL.createObjectURL(new Blob([data], { type: kind }));
      if (live) setShown({ uri, shown: { status: 'ready', kind, url } });
      else URL.revokeObjectURL(url);
    })().catch((e: unknown) => {
      debugLog('PDF VIEW ERR: ', e);
      if (live) setShown({ uri, shown: { status: 'error' } });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri]);
  return shown?.uri === uri ? shown.shown : { status: 'loading' };
}

function WebPdfView({ uri, style, accessibilityLabel }: PdfViewProps) {
  const styles = useStyles();
  const colorsG = usePalette();
  const shown = useCheckedFile(uri);
  const label = accessibilityLabel ?? 'Document PDF';
  return (
    <View style={[styles.box, style]}>
      {shown.status === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator
            size="large"
            color={colorsG.blue_3}
            accessibilityLabel="Chargement de la pièce jointe"
          />
        </View>
      ) : shown.status === 'error' ? (
        <View style={styles.center}>
          <Text style={styles.error}>{ATTACHMENT_ERROR_TEXT}</Text>
        </View>
      ) : shown.kind === 'application/pdf' ? (
        // Chromium refuses to run its PDF viewer in any sandboxed frame, so the frame is not
        // sandboxed: what it shows is a checked PDF in a Blob typed application/pdf.
        <iframe src={shown.url} title={label} style={frameStyle} />
      ) : (
        <img src={shown.url} alt={label} style={imageStyle} />
      )}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;
const imageStyle = { width: '100%', height: '100%', objectFit: 'contain' } as const;

const webModule = { PdfView: WebPdfView } satisfies PdfViewModule;

export const PdfView: PdfViewModule['PdfView'] = webModule.PdfView;

const useStyles = themedStyles((colorsG) => ({
  box: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(16) },
  error: {
    textAlign: 'center',
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_3,
  },
}));
