import { StyleSheet, View } from 'react-native';

import type { PdfViewModule, PdfViewProps } from './PdfView.types';

// Browsers have their own PDF viewer; an iframe of the file uses it.
function WebPdfView({ uri, style, accessibilityLabel }: PdfViewProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe src={uri} title={accessibilityLabel ?? 'Document PDF'} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const webModule = { PdfView: WebPdfView } satisfies PdfViewModule;

export const PdfView: PdfViewModule['PdfView'] = webModule.PdfView;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
