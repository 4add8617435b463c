/*
 * Draws one file as a square thumbnail: a cropped image, or a drawn sheet for a PDF.
 */
import React from 'react';
import { Image, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import type { ThemeName } from '../../../theme/tokens/types';
import { PdfPicture } from './attachmentPictures';

export interface ThumbnailImageProps {
  uri: string;
  mimeType: string;
  /**
   * Side of the square, 64 when left out.
   */
  size?: number;
  roundedLeft?: boolean;
  roundedRight?: boolean;
  /** The list's rows take the newer look, the review's strip the older one. */
  themeName?: ThemeName;
}

export function ThumbnailImage({
  uri,
  mimeType,
  size = 64,
  roundedLeft = false,
  roundedRight = false,
  themeName = 'v2',
}: ThumbnailImageProps) {
  const theme = useTheme(themeName);
  const radius = theme.borderRadius.m;
  // Each flag rounds both corners on its side, so with neither set the thumbnail is a plain
  // square.
  const corners = {
    borderTopLeftRadius: roundedLeft ? radius : 0,
    borderBottomLeftRadius: roundedLeft ? radius : 0,
    borderTopRightRadius: roundedRight ? radius : 0,
    borderBottomRightRadius: roundedRight ? radius : 0,
  };
  // The match is exact: a differently written type, such as one in capitals, falls through to the
  // image.
  if (mimeType === 'application/pdf') {
    // Clipping is needed because the drawing paints its own square background, which would cover
    // the rounded corners.
    return (
      <View style={[{ width: size, height: size, overflow: 'hidden' }, corners]}>
        <PdfPicture testID="image-item-thumbnail-pdf" size={themeName === 'v1' ? size : undefined} />
      </View>
    );
  }
  return (
    <Image
      testID="image-item-thumbnail-image"
      source={{ uri }}
      resizeMode="cover"
      style={[{ width: size, height: size }, corners]}
    />
  );
}
