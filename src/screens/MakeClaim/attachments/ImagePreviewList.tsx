/*
 * Shows the attached files as a sideways-scrolling strip inside one pressable table row. Two press
 * targets are nested: an image opens its own full-screen preview, while a press that no preview
 * takes is left to the row, which calls `onUploadedFilesPress`. The list is only read here.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import type { ImageItem } from '../../../api/claims/claimsTypes';
import { Body } from '../../../theme/text/Body';
import { useTheme } from '../../../theme/ThemeProvider';
import { SelectionTable } from '../../../v2/components/Table/SelectionTable';
import { TableRow } from '../../../v2/components/Table/TableRow';
import { ImagePreview } from './ImagePreview';
import { ThumbnailImage } from './ThumbnailImage';

/**
 * Sets both the tile's width and the thumbnail's side, so a file name is cut to the width of its
 * picture.
 */
const THUMBNAIL = 65;

/** The review's strip of attached files; the row opens the attachments to change them. */
export function ImagePreviewList({
  items,
  onUploadedFilesPress,
}: {
  /**
   * Drawn in the given order. The position is part of each key, so a file attached twice still
   * gives two distinct keys.
   */
  items: readonly ImageItem[];
  onUploadedFilesPress: () => void;
}) {
  const theme = useTheme('v2');
  // An empty list still draws the row with an empty strip.
  return (
    <SelectionTable title="Uploaded files" showSelectionFeedback={false} selectionDelay={0}>
      <TableRow onPress={onUploadedFilesPress} testID="row-uploaded-files">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          testID="view-attachment-preview-container"
          contentContainerStyle={{ gap: theme.spacing.m }}
        >
          {items.map((item, position) => (
            <View key={`${position}-${item.uri}`} testID={`image-item${position}`} style={{ width: THUMBNAIL }}>
              <ImagePreview imageUri={item.uri} disabled={item.mimeType === 'application/pdf'}>
                <ThumbnailImage
                  uri={item.uri}
                  mimeType={item.mimeType}
                  size={THUMBNAIL}
                  roundedLeft
                  roundedRight
                  themeName="v1"
                />
                <Body level="4" align="center" numberOfLines={1} testID="image filename">
                  {item.title}
                </Body>
              </ImagePreview>
            </View>
          ))}
        </ScrollView>
      </TableRow>
    </SelectionTable>
  );
}
