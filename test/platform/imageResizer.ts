import type { ImageDimensions, ResizedImage, ResizeRequest } from '../../src/platform/imageResizerTypes';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/imageResizer');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/imageResizer');

// Measuring decodes the image natively and resizing is native: a test says what each answers.
let knownImages = new Map<string, ImageDimensions>();
let resizeAnswers: (ResizedImage | Error | Promise<ResizedImage>)[] = [];
let resized: ResizeRequest[] = [];

function standInDimensions(uri: string): Promise<ImageDimensions> {
  const known = knownImages.get(uri);
  return known ? Promise.resolve(known) : Promise.reject(new Error(`Unable to measure ${uri}`));
}

async function standInResize(request: ResizeRequest): Promise<ResizedImage> {
  resized.push(request);
  const answer = resizeAnswers.shift();
  if (answer === undefined) throw new Error('No resized image was queued for this test');
  if (answer instanceof Error) throw answer;
  return answer;
}

export const getImageDimensions = eitherFunction(standInDimensions, phoneHalf.getImageDimensions);
export const resizeImage = eitherFunction(standInResize, phoneHalf.resizeImage);

export function __setImageDimensionsForTests(uri: string, dimensions: ImageDimensions): void {
  knownImages.set(uri, dimensions);
}

/** The next resizer results, in order; an Error makes that resize fail, a promise keeps it running until it settles. */
export function __queueResizedImagesForTests(...next: (ResizedImage | Error | Promise<ResizedImage>)[]): void {
  resizeAnswers.push(...next);
}

export function getResizeRequestsForTests(): ResizeRequest[] {
  return [...resized];
}

export function __resetImageResizerForTests(): void {
  knownImages = new Map();
  resizeAnswers = [];
  resized = [];
}
