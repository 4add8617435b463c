import React, { type ReactNode, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageZoomViewer } from '../../../platform/imageZoomViewer';
import { IconButton } from '../../../theme/icons/v2/IconButton';
import { spacing } from '../../../theme/tokens/shared';

export interface ImagePreviewProps {
  imageUri: string;
  disabled?: boolean;
  children?: ReactNode;
}

/**
 * Opens the image full screen, to zoom and pan. A PDF's preview is disabled: it opens
 * nothing and takes no press, which goes on to whatever holds it (the review's strip
 * opens the attachments).
 */
export function ImagePreview({ imageUri, disabled = false, children }: ImagePreviewProps) {
  const [shown, setShown] = useState(false);
  const toggle = () => setShown((current) => !current);
  if (disabled) return <View>{children}</View>;
  return (
    <>
      <Pressable accessibilityRole="imagebutton" onPress={toggle}>
        {children}
      </Pressable>
      {shown ? (
        <Modal visible animationType="fade" transparent={false} onRequestClose={toggle}>
          <View style={styles.viewer}>
            <ImageZoomViewer uri={imageUri} onSwipeDown={toggle} />
            <SafeAreaView edges={['top', 'right']} style={styles.close} pointerEvents="box-none">
              <IconButton
                type="Cross"
                appearance="cutout"
                color="light"
                accessibilityLabel="Close"
                testID="button-close"
                onPress={toggle}
              />
            </SafeAreaView>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1 },
  close: { position: 'absolute', top: 0, right: 0, padding: spacing.m },
});
