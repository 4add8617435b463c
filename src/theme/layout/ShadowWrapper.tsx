/*
 * Gives its children a shadow in the way the platform supports. Without a shadow it is a plain
 * view; on Android the content is measured and a vector shadow of that size is drawn behind it; on
 * any other platform the shadow style goes straight onto the view.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { getPlatformOS } from '../../platform/device';
import type { ShadowStyle } from '../tokens/types';
import { FauxShadow } from './FauxShadow';
import { useComponentLayout } from './useComponentLayout';

export interface ShadowWrapperProps {
  shadow?: ShadowStyle;
  radius?: number;
  backgroundColor?: string;
  children?: ReactNode;
}

// A drawn shadow reads darker than the platform's blurred one at the same opacity.
const DRAWN_SHADOW_OPACITY = 0.666;

/** iOS draws the shadow from the view's style; Android gets a drawn one behind the content. */
export function ShadowWrapper({ shadow, radius, backgroundColor, children }: ShadowWrapperProps) {
  if (!shadow) {
    return <View>{children}</View>;
  }
  return getPlatformOS() === 'android' ? (
    <AndroidShadow shadow={shadow} radius={radius}>
      {children}
    </AndroidShadow>
  ) : (
    <View style={[shadow, { backgroundColor }]}>{children}</View>
  );
}

/**
 * The shadow comes first and is absolutely positioned, so it lies under the content and does not
 * affect the size being measured. Until the first layout the width is 0 and FauxShadow draws
 * nothing. The elevation becomes the width of the band, and an undefined colour or offset falls
 * back to FauxShadow's defaults.
 */
function AndroidShadow({ shadow, radius, children }: { shadow: ShadowStyle; radius?: number; children?: ReactNode }) {
  const { layout, onLayout } = useComponentLayout();
  return (
    <View style={{ position: 'relative' }}>
      <FauxShadow
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}
        width={layout.width}
        height={layout.height === 0 ? 1000 : layout.height}
        color={typeof shadow.shadowColor === 'string' ? shadow.shadowColor : undefined}
        border={shadow.elevation}
        opacity={Number(shadow.shadowOpacity ?? 0) * DRAWN_SHADOW_OPACITY}
        x={shadow.shadowOffset?.width}
        y={shadow.shadowOffset?.height}
        radius={radius}
      />
      <View onLayout={onLayout}>{children}</View>
    </View>
  );
}
