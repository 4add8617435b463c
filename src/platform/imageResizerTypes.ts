export interface ImageDimensions {
  readonly width: number;
  readonly height: number;
}

export interface ResizeRequest {
  readonly uri: string;
  /** The box the image is fitted into, its proportions kept. */
  readonly width: number;
  readonly height: number;
  readonly format: 'JPEG';
  /** 0 to 100. */
  readonly quality: number;
}

export interface ResizedImage {
  /** A new local file; the source is never changed. */
  readonly uri: string;
  readonly size?: number;
}
