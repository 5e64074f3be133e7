/*
 * Draws a PDF from its address inside a clipped box, with a themed spinner while it loads, and
 * sends load errors to the debug log.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { debugLog } from '@/lib/debugLog';
import { usePalette } from '@/theme/palette';

import type { PdfViewModule, PdfViewProps } from './PdfView.types';

function Spinner() {
  return <ActivityIndicator size="large" color={usePalette().blue_3} />;
}

/**
 * Returns an element instead of calling usePalette itself, since a hook must run inside a
 * component's render. Defined at module level, it keeps the same identity from one render to the
 * next.
 */
const renderSpinner = () => <Spinner />;

function onError(error: unknown) {
  debugLog('PDF VIEW ERR: ', error);
}

function NativePdfView({ uri, style, accessibilityLabel }: PdfViewProps) {
  return (
    <View style={[styles.box, style]} accessible accessibilityLabel={accessibilityLabel}>
      <Pdf
        source={{ uri, cache: true }}
        style={styles.pdf}
        trustAllCerts={false}
        renderActivityIndicator={renderSpinner}
        onError={onError}
      />
    </View>
  );
}

const nativeModule = { PdfView: NativePdfView } satisfies PdfViewModule;

export const PdfView: PdfViewModule['PdfView'] = nativeModule.PdfView;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  pdf: { flex: 1, backgroundColor: 'transparent' },
});
