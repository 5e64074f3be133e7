import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** Address of the PDF file. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader announces for the document. */
  accessibilityLabel?: string;
}

/** Shows a PDF file over the whole of its box. */
export interface PdfViewModule {
  PdfView: ComponentType<PdfViewProps>;
}
