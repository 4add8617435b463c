/*
 * Shows one image fitted to the window and switches between that size and an enlarged one on each
 * press. The zoom state alone sets the image's size; the surrounding scroll views then give access
 * to whatever overflows.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { ImageZoomViewerProps } from './imageZoomViewerTypes';

export type { ImageZoomViewerProps } from './imageZoomViewerTypes';

const ZOOMED = 2.5;

/** The browser has no pinch on a page's element: a click zooms in and out, the scroll bars pan. */
export function ImageZoomViewer({ uri }: ImageZoomViewerProps) {
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  // In a 400x800 window the image's frame grows from 400x800 to 1000x2000.
  const scale = zoomed ? ZOOMED : 1;
  // A ScrollView moves along one axis, so a vertical one sits inside a horizontal one to allow
  // panning both ways.
  return (
    <ScrollView horizontal style={styles.fill} contentContainerStyle={{ minWidth: width }}>
      <ScrollView contentContainerStyle={{ minHeight: height }}>
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={zoomed ? 'Zoom out' : 'Zoom in'}
          testID="image-zoom-viewer"
          onPress={() => setZoomed((current) => !current)}
        >
          <Image source={{ uri }} resizeMode="contain" style={{ width: width * scale, height: height * scale }} />
        </Pressable>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
