import React from 'react';
import ImageViewer from 'react-native-image-zoom-viewer';

import { NATIVE_DRIVER } from './animationDriver';
import type { ImageZoomViewerProps } from './imageZoomViewerTypes';

export type { ImageZoomViewerProps } from './imageZoomViewerTypes';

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
