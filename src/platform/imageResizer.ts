/*
 * Measures local images with React Native and has the native resizer write a scaled JPEG copy,
 * returned by its new address.
 */
import ImageResizer from '@bam.tech/react-native-image-resizer';
import { Image } from 'react-native';

import type { ImageDimensions, ResizedImage, ResizeRequest } from './imageResizerTypes';

export type { ImageDimensions, ResizedImage, ResizeRequest } from './imageResizerTypes';

export function getImageDimensions(uri: string): Promise<ImageDimensions> {
  return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
}

export async function resizeImage(request: ResizeRequest): Promise<ResizedImage> {
  // The box is an upper bound for both sides; with onlyScaleDown false, an image smaller than the
  // box is enlarged to fit it.
  const result = await ImageResizer.createResizedImage(
    request.uri,
    request.width,
    request.height,
    request.format,
    request.quality,
    0,
    undefined,
    false,
    { mode: 'contain', onlyScaleDown: false },
  );
  // An unusable size is left out rather than passed on as NaN.
  return { uri: result.uri, ...(Number.isFinite(result.size) ? { size: result.size } : {}) };
}
