/*
 * Draws the tile that adds a file and the list of files already attached, each row with a
 * thumbnail, name, size and delete button. Items come in as props and presses go out through
 * callbacks. Nothing here stores the attachments, so a deleted row disappears only when the owner
 * passes a list without it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImageItem } from '../../../api/claims/claimsTypes';
import { Stack } from '../../../theme/layout/v2/Stack';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { getFileSizeText } from '../intake/fileNames';
import { DeletePicture, UploadPicture } from './attachmentPictures';
import { ImagePreview } from './ImagePreview';
import { ThumbnailImage } from './ThumbnailImage';

/**
 * Picture and texts all lie inside the one Pressable, so the whole tile is a single button. Values
 * that depend on the theme are merged in at render, as the static styles can hold only fixed
 * layout.
 */
export function AddFileTouchable({ title, message, onPress }: { title: string; message: string; onPress: () => void }) {
  const theme = useTheme('v2');
  return (
    <Pressable
      accessibilityRole="button"
      testID="addFileTouchableInternal"
      onPress={onPress}
      style={[
        styles.addTile,
        theme.shadows.shadow,
        {
          borderColor: paletteColor(theme.colors, 'secondary', '100'),
          backgroundColor: paletteColor(theme.colors, 'light', '10'),
          borderRadius: theme.borderRadius.l,
          padding: theme.spacing.l,
          gap: theme.spacing.l,
        },
      ]}
    >
      <UploadPicture />
      <View style={styles.grow}>
        <Title level="4" weight="bold">
          {title}
        </Title>
        <Body level="4">{message}</Body>
      </View>
    </Pressable>
  );
}

/**
 * The delete button sits beside the preview and not inside it, so pressing it does not also open
 * the image. For a PDF the preview is disabled, which leaves delete as the row's only working
 * control.
 */
export function ImageListItem({ item, onDelete }: { item: ImageItem; onDelete: () => void }) {
  const theme = useTheme('v2');
  const sizeText = getFileSizeText(item.size);
  // The title is cut to one line on screen, while its accessibility label keeps the full text. The
  // row hides its overflow so that the thumbnail cannot stick out past the rounded corners.
  return (
    <View
      style={[
        styles.row,
        {
          borderColor: paletteColor(theme.colors, 'primary', '20'),
          borderRadius: theme.borderRadius.m,
          backgroundColor: paletteColor(theme.colors, 'light', '10'),
        },
      ]}
    >
      <View style={styles.grow}>
        <ImagePreview imageUri={item.uri} disabled={item.mimeType === 'application/pdf'}>
          <View style={[styles.preview, { gap: theme.spacing.m }]}>
            <ThumbnailImage uri={item.uri} mimeType={item.mimeType} size={70} roundedLeft />
            <View style={styles.grow}>
              <Body level="2" numberOfLines={1} testID="text-image-name" accessibilityLabel={item.title}>
                {item.title}
              </Body>
              <Body level="3" testID="text-image-size" accessibilityLabel={sizeText}>
                {sizeText}
              </Body>
            </View>
          </View>
        </ImagePreview>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete attachment"
        testID="button-delete"
        onPress={onDelete}
        style={{ padding: theme.spacing.m }}
      >
        <DeletePicture />
      </Pressable>
    </View>
  );
}

export function ImageList({
  items,
  removeItem,
}: {
  items: readonly ImageItem[];
  /**
   * Gets the row's item and not its position. Two entries for one file can share a uri, so an
   * owner that matches by uri would match both.
   */
  removeItem: (item: ImageItem) => void;
}) {
  // Since keys contain the position, deleting the first row changes the keys after it: `1-b`
  // becomes `0-b`. Those rows are mounted afresh, so local state such as an open preview does not
  // carry over.
  return (
    <Stack space="m">
      {items.map((item, position) => (
        // The same file may be attached twice: the position tells the rows apart.
        <View key={`${position}-${item.uri}`} testID={`image-item${position}`}>
          <ImageListItem item={item} onDelete={() => removeItem(item)} />
        </View>
      ))}
    </Stack>
  );
}

const styles = StyleSheet.create({
  addTile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderStyle: 'dashed' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  preview: { flexDirection: 'row', alignItems: 'center' },
});
