import React from 'react';
import ImageViewer from 'react-native-image-zoom-viewer';

import { NATIVE_DRIVER } from './animationDriver';

export interface ImageZoomViewerProps {
  readonly uri: string;
  /** A downward swipe closes the viewer. */
  readonly onSwipeDown: () => void;
}

/** One image, pinched to zoom and dragged to pan, without a page indicator. */
export function ImageZoomViewer({ uri, onSwipeDown }: ImageZoomViewerProps) {
  return (
    <ImageViewer
      imageUrls={[{ url: uri }]}
      renderIndicator={() => <></>}
      enableSwipeDown
      onSwipeDown={onSwipeDown}
      saveToLocalByLongPress={false}
      useNativeDriver={NATIVE_DRIVER}
      backgroundColor="black"
    />
  );
}
