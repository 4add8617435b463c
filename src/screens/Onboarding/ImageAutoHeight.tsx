import React from 'react';
import { Image, type ImageProps, type ImageURISource } from 'react-native';

export interface ImageAutoHeightProps {
  source: ImageURISource & { width: number; height: number };
  width: number;
  imageProps?: Omit<ImageProps, 'source'>;
}

/** An image of the given width whose height keeps the asset's aspect ratio. */
export function ImageAutoHeight({ source, width, imageProps }: ImageAutoHeightProps) {
  const height = (source.height * width) / source.width;
  const { style, ...rest } = imageProps ?? {};
  return <Image {...rest} source={source} accessibilityIgnoresInvertColors style={[{ width, height }, style]} />;
}
