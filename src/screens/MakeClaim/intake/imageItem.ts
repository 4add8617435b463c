/*
 * Turns a picked file into the claim's attachment record, taking the type from the file's own
 * bytes. A PDF keeps its address and size, while an image is re-encoded as JPEG inside a 1920 by
 * 1440 box. createImageItem is the way in: it settles the type first, and for an image
 * getCompressedImage then picks the box and encodes once or twice.
 */
import type { ImageItem } from '../../../api/claims/claimsTypes';
import { getImageDimensions, type ImageDimensions, resizeImage } from '../../../platform/imageResizer';
import { getImageTitle } from './fileNames';
import { getMimeTypeFromFile, supportedMimeTypes } from './fileType';

export type { ImageItem };

export const IMAGE_AUTO_SCALE_DOWN_THRESHOLD = 5_000_000;
export const IMAGE_SCALED_WIDTH = 1920;
export const IMAGE_SCALED_HEIGHT = 1440;
export const IMAGE_COMPRESSION_FORMAT = 'JPEG';
export const IMAGE_COMPRESSION_MIME_TYPE = 'image/jpeg';
export const IMAGE_QUALITY_MAX = 100;
export const IMAGE_QUALITY_REDUCED = 50;
export const IMAGE_SIZE_QUALITY_REDUCTION_THRESHOLD = 2_000_000;

const COMPRESSIBLE_IMAGE_TYPES: readonly string[] = ['image/jpg', 'image/jpeg', 'image/png', 'image/heic'];

export function checkIsCompressableImageType(mimeType: string | undefined): boolean {
  return mimeType !== undefined && COMPRESSIBLE_IMAGE_TYPES.includes(mimeType);
}

export class FileTooLargeError extends Error {
  constructor(size: number) {
    super(`Uploaded file is too large. ${size}`);
    this.name = 'FileTooLargeError';
  }
}

/**
 * Goes by the name property instead of the class, so a plain object carrying that name counts too.
 * The null check is needed because typeof null is also 'object'.
 */
export function isSizeError(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { name?: unknown }).name === 'FileTooLargeError';
}

const FULL_BOX: ImageDimensions = { width: IMAGE_SCALED_WIDTH, height: IMAGE_SCALED_HEIGHT };

/** A large file is not decoded just to be measured: it gets the whole box. */
export async function getTargetImageDimensions(uri: string, size: number): Promise<ImageDimensions> {
  if (size > IMAGE_AUTO_SCALE_DOWN_THRESHOLD) return FULL_BOX;
  const measured = await getImageDimensions(uri);
  // One side over its limit is enough: 1921 by 1000 gets the full box, while exactly 1920 by 1440
  // keeps its measured size.
  return measured.height > IMAGE_SCALED_HEIGHT || measured.width > IMAGE_SCALED_WIDTH ? FULL_BOX : measured;
}

/** Re-encodes as JPEG within the box; a first result of 2 MB or more is encoded again at half quality. */
export async function getCompressedImage(uri: string, size: number) {
  const box = await getTargetImageDimensions(uri, size);
  const encode = (source: string, quality: number) =>
    resizeImage({ uri: source, ...box, format: IMAGE_COMPRESSION_FORMAT, quality });
  const first = await encode(uri, IMAGE_QUALITY_MAX);
  // The second pass reads the first result, not the picked file. When the resizer reports no size,
  // the first result is returned as it is.
  if (first.size !== undefined && first.size >= IMAGE_SIZE_QUALITY_REDUCTION_THRESHOLD) {
    return encode(first.uri, IMAGE_QUALITY_REDUCED);
  }
  return first;
}

/**
 * One attachment from a picked file whose name is already cleaned. The file's own
 * bytes decide its type; the declared type counts only when they match no signature.
 */
export async function createImageItem(
  fileName: string,
  uri: string,
  size: number,
  declaredMimeType: string,
): Promise<ImageItem> {
  const title = getImageTitle(fileName);
  // Kept as a function so that a PDF or a refused file never reaches the resizer. The file name
  // stays as picked, so receipt.png can carry the type image/jpeg.
  const reEncoded = async (): Promise<ImageItem> => {
    const compressed = await getCompressedImage(uri, size);
    return { title, fileName, uri: compressed.uri, size: compressed.size ?? 0, mimeType: IMAGE_COMPRESSION_MIME_TYPE };
  };

  const detected = (await getMimeTypeFromFile(uri))?.mime;
  if (detected === undefined) {
    if (!checkIsCompressableImageType(declaredMimeType)) {
      throw new Error(
        `Unsupported MIME type: Failed to get MIME type from file and declared type ${declaredMimeType} is not compressible`,
      );
    }
    return reEncoded();
  }
  if (!(supportedMimeTypes as readonly string[]).includes(detected)) {
    throw new Error(`Unsupported MIME type: File has type ${detected} and declared type ${declaredMimeType}`);
  }
  if (!checkIsCompressableImageType(detected)) {
    // PDF is the one supported type that cannot be compressed, which is why the literal type is
    // right here.
    return { title, fileName, uri, size, mimeType: 'application/pdf' };
  }
  return reEncoded();
}
