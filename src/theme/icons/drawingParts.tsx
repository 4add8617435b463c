import { createLucideIcon, type LucideIcon } from 'lucide-react-native';
import React, { type ComponentType, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Mask, Path, Rect } from 'react-native-svg';

import * as pictograms from '../../assets/icons/pictograms';
import { maskLuminance } from '../tokens/fixedColors';
import { colors } from '../tokens/v2';

// The ways the set's drawings are made, shared by the start's few and the rest.

export interface IconDrawingProps {
  width?: number;
  height?: number;
  color?: string;
  strokeWidth?: number;
}
export type IconDrawing = ComponentType<IconDrawingProps>;
export type ColouredIconDrawing = ComponentType<{ width?: number; height?: number }>;
export type ImageIconDrawing = ComponentType<object>;

type PictogramNode = [string, Record<string, string | number>];

// The set's renderer lists a drawing's shapes by their `key`.
export function pictogram(name: string, nodes: PictogramNode[]): LucideIcon {
  return createLucideIcon(
    name,
    nodes.map(([tag, attrs], index) => [tag, { ...attrs, key: `${name}-${index}` }]),
  );
}

export function withStroke(Glyph: LucideIcon, defaultStrokeWidth: number): IconDrawing {
  const Drawing = ({ strokeWidth, ...props }: IconDrawingProps) => (
    <Glyph {...props} strokeWidth={strokeWidth ?? defaultStrokeWidth} />
  );
  return Drawing;
}

function svgId(raw: string): string {
  return `icon${raw.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** A filled disc with its glyph cut out, so the glyph shows whatever lies beneath. */
export function discWithGlyph(glyph: string): IconDrawing {
  const Drawing = ({ width = 24, height = 24, color, strokeWidth = 2 }: IconDrawingProps) => {
    const id = svgId(useId());
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <Defs>
          <Mask id={id}>
            <Rect x={0} y={0} width={24} height={24} fill={maskLuminance.shown} />
            <Path d={glyph} stroke={maskLuminance.cutOut} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" />
          </Mask>
        </Defs>
        <Circle cx={12} cy={12} r={10} fill={color} mask={`url(#${id})`} />
      </Svg>
    );
  };
  return Drawing;
}

/** Drawn at a fixed 16-unit extent: the mark has no view box of its own. */
export function Redirect({ width = 16, height = 16, color, strokeWidth }: IconDrawingProps) {
  const id = svgId(useId());
  return (
    <Svg width={width} height={height} fill="none" color={color} strokeWidth={strokeWidth}>
      <Defs>
        <ClipPath id={id}>
          <Rect x={0} y={0} width={16} height={16} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>
        <Path d={pictograms.redirectPath} fill="currentColor" />
      </G>
    </Svg>
  );
}

/** A disc of the backdrop colour with the glyph drawn over it in the ink colour. */
export function onDisc(Glyph: IconDrawing, backdrop: string, ink: string): ColouredIconDrawing {
  const Drawing = ({ width = 16, height = 16 }: { width?: number; height?: number }) => (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={width} height={height} viewBox="0 0 24 24" style={StyleSheet.absoluteFill}>
        <Circle cx={12} cy={12} r={12} fill={backdrop} />
      </Svg>
      {/* Its own view keeps the glyph painted above the absolutely placed disc. */}
      <View>
        <Glyph width={width * 0.6} height={height * 0.6} color={ink} />
      </View>
    </View>
  );
  return Drawing;
}

export const ink = colors.primaryNavyMain;
export const lightInk = colors.primaryNavyLight;

export function MastercardMark({ width = 16, height = 16 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={colors.primaryNavyExtraLight} />
      <Circle cx={9} cy={12} r={5} fill={colors.notificationWarningMain} />
      <Circle cx={15} cy={12} r={5} fill={colors.secondaryYellowMain} fillOpacity={0.85} />
    </Svg>
  );
}

/** Pictures are drawn at their own size. */
export const IMAGE_ICON_SIZE = 64;

export function picture(Glyph: IconDrawing, backdrop: string, pictureInk: string): ImageIconDrawing {
  const Disc = onDisc(Glyph, backdrop, pictureInk);
  const Drawing = () => <Disc width={IMAGE_ICON_SIZE} height={IMAGE_ICON_SIZE} />;
  return Drawing;
}
