/*
 * Measures and resizes images with the browser's own decoder and a canvas. Both exported functions
 * first load the image completely, since its natural dimensions are known only then.
 */
import type { ImageDimensions, ResizedImage, ResizeRequest } from './imageResizerTypes';
import { localAddress } from './web/filePicker';

export type { ImageDimensions, ResizedImage, ResizeRequest } from './imageResizerTypes';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Unable to decode ${uri}`));
    image.src = uri;
  });
}

export async function getImageDimensions(uri: string): Promise<ImageDimensions> {
  const image = await loadImage(uri);
  return { width: image.naturalWidth, height: image.naturalHeight };
}

/** Fits the image into the box, proportions kept, and encodes it again on a canvas. */
export async function resizeImage(request: ResizeRequest): Promise<ResizedImage> {
  const image = await loadImage(request.uri);
  // The tighter side decides: 4000x3000 into a 1000x1000 box gives min(0.25, 0.33) = 0.25, so
  // 1000x750. Nothing caps the scale at 1, so small images grow.
  const scale = Math.min(request.width / image.naturalWidth, request.height / image.naturalHeight);
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  // A very flat image could round to nothing: 5000x2 at 0.2 gives a height of 0.4, which is raised
  // to 1.
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to resize the image on');
  context.drawImage(image, 0, 0, width, height);
  // The canvas takes quality from 0 to 1, so 80 becomes 0.8. A failed encoding arrives as null,
  // not as an exception.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, request.quality / 100))),
  );
  if (!blob) throw new Error('The image could not be encoded');
  return { uri: localAddress(blob), size: blob.size };
}
