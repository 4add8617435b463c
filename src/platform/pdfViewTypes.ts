import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfLoadEvent {
  readonly numberOfPages: number;
}

export interface PdfErrorEvent {
  readonly message: string;
}

export interface PlatformPdfViewProps {
  /** A web address or a "data:application/pdf;base64," address. */
  readonly source: string;
  /** 1 fits a page to the view's width. */
  readonly scale?: number;
  /** Shown over the view until the document has loaded or failed. */
  readonly activityIndicator?: ReactNode;
  /** Called once every page is shown. */
  readonly onLoadComplete?: (event: PdfLoadEvent) => void;
  readonly onError?: (event: PdfErrorEvent) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const PDF_DATA_PREFIX = 'data:application/pdf;base64,';
