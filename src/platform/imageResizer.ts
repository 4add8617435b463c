import ImageResizer from '@bam.tech/react-native-image-resizer';
import { Image } from 'react-native';

import type { ImageDimensions, ResizedImage, ResizeRequest } from './imageResizerTypes';
import { standInsChosen } from './nativeFacilities';

export type { ImageDimensions, ResizedImage, ResizeRequest } from './imageResizerTypes';

let knownImages = new Map<string, ImageDimensions>();
let resizeAnswers: (ResizedImage | Error | Promise<ResizedImage>)[] = [];
let resized: ResizeRequest[] = [];

export function getImageDimensions(uri: string): Promise<ImageDimensions> {
  if (standInsChosen()) {
    const known = knownImages.get(uri);
    return known ? Promise.resolve(known) : Promise.reject(new Error(`Unable to measure ${uri}`));
  }
  return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
}

export async function resizeImage(request: ResizeRequest): Promise<ResizedImage> {
  if (standInsChosen()) {
    resized.push(request);
    const answer = resizeAnswers.shift();
    if (answer === undefined) throw new Error('No resized image was queued for this test');
    if (answer instanceof Error) throw answer;
    return answer;
  }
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
  return { uri: result.uri, ...(Number.isFinite(result.size) ? { size: result.size } : {}) };
}

// For tests: measuring decodes the image natively.
export function __setImageDimensionsForTests(uri: string, dimensions: ImageDimensions): void {
  knownImages.set(uri, dimensions);
}

// For tests: resizing is native.
/** The next resizer results, in order; an Error makes that resize fail, a promise keeps it running until it settles. */
export function __queueResizedImagesForTests(...next: (ResizedImage | Error | Promise<ResizedImage>)[]): void {
  resizeAnswers.push(...next);
}

// For tests: resizing is native.
export function getResizeRequestsForTests(): ResizeRequest[] {
  return [...resized];
}

// For tests: known images and queued results live for the whole run; nothing public drops them.
export function __resetImageResizerForTests(): void {
  knownImages = new Map();
  resizeAnswers = [];
  resized = [];
}
