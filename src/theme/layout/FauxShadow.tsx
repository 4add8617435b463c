/*
 * Imitates a blurred shadow with SVG: a solid rounded body surrounded by a band that fades to
 * nothing. The band is made of four straight edges with linear gradients and four corner pieces
 * with radial ones, all using the same colour and opacity so that the joins do not show. Drawing
 * coordinates start at the band's outer corner, so the body begins at (border, border).
 */
import React, { type ReactNode, useId } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { fixedColors } from '../tokens/fixedColors';

export interface FauxShadowProps {
  width?: number;
  height?: number;
  color?: string;
  /** The width of the blurred band. */
  border?: number;
  radius?: number;
  opacity?: number;
  x?: number;
  y?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** "#rrggbb" with an opacity as an rgba() colour; other colour texts are left as they are. */
function withAlpha(color: string, alpha: number): string {
  // Only the six-digit form matches. "#003959" with 0.5 becomes rgba(0,57,89,0.5).
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) {
    return color;
  }
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A drop shadow drawn as vector art, for the platform that draws none from view styles. */
export function FauxShadow({
  width = 0,
  height = 0,
  color = fixedColors.fauxShadow,
  border = 0,
  radius = 0,
  opacity = 1,
  x = 0,
  y = 0,
  style,
  children,
}: FauxShadowProps) {
  // Gradients are found by id, so each instance needs its own, or two shadows could pick up each
  // other's colours. useId may contain characters such as colons, which are removed because the id
  // is used inside url(#...).
  const id = `shadow${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Without a measured size there is nothing to draw, and the children are not rendered either.
  if (width === 0 || height === 0) {
    return null;
  }
  const W = width;
  const H = height;
  const b = border;
  const r = radius;
  // L is the outer corner's size, band plus radius, while w and h are the straight stretches left
  // between corners. For a 100 by 50 box with border 5 and radius 3, L is 8, w is 94 and h is 44.
  // The radius must stay within half the shorter side, or these turn negative.
  const L = b + r;
  const w = W - 2 * r;
  const h = H - 2 * r;
  // The gradient runs from full opacity at (x1, y1) to clear at (x2, y2), so each edge must start
  // at the side touching the body; the top one therefore goes from y 1 to y 0.
  const edge = (name: string, x1: string, y1: string, x2: string, y2: string) => (
    <LinearGradient id={`${id}-${name}`} x1={x1} y1={y1} x2={x2} y2={y2}>
      <Stop offset="0" stopColor={color} stopOpacity={opacity} />
      <Stop offset="1" stopColor={color} stopOpacity={0} />
    </LinearGradient>
  );
  // The share of the corner that stays opaque. With border 5 and radius 3 it is 3 / 8 = 0.375, so
  // fading starts exactly where the body's rounding ends. The zero check avoids 0 / 0 when there
  // is neither band nor radius.
  const inner = L === 0 ? 0 : r / L;
  // The centre is the corner of the piece nearest the body, so the fade spreads outwards in a
  // quarter circle.
  const corner = (name: string, cx: string, cy: string) => (
    <RadialGradient id={`${id}-${name}`} r="100%" cx={cx} cy={cy} fx={cx} fy={cy}>
      <Stop offset="0" stopColor={color} stopOpacity={opacity} />
      <Stop offset={String(inner)} stopColor={color} stopOpacity={opacity} />
      <Stop offset="1" stopColor={color} stopOpacity={0} />
    </RadialGradient>
  );
  const fill = (name: string) => `url(#${id}-${name})`;
  // The passed style comes last and can replace the position and size of this box, but the drawing
  // keeps using the numeric width and height. The SVG is shifted back by the border, which puts
  // the body at (x, y) and lets the band hang outside.
  return (
    <View style={[{ position: 'relative', width: W, height: H }, style]}>
      <Svg
        width={W + 2 * b + 2 * r}
        height={H + 2 * b + 2 * r}
        style={{ position: 'absolute', left: x - b, top: y - b }}
      >
        <Defs>
          {edge('top', '0', '1', '0', '0')}
          {edge('bottom', '0', '0', '0', '1')}
          {edge('left', '1', '0', '0', '0')}
          {edge('right', '0', '0', '1', '0')}
          {corner('border-left-top', '100%', '100%')}
          {corner('border-right-top', '0%', '100%')}
          {corner('border-right-bottom', '0%', '0%')}
          {corner('border-left-bottom', '100%', '0%')}
        </Defs>
        <Path d={`M0 ${L}Q0 0 ${L} 0v${b}Q${b} ${b} ${b} ${L}h${-b}z`} fill={fill('border-left-top')} />
        <Path
          d={`M${W + b - r} 0Q${W + 2 * b} 0 ${W + 2 * b} ${L}h${-b}Q${W + b} ${b} ${W + b - r} ${b}v${-b}z`}
          fill={fill('border-right-top')}
        />
        <Path
          d={`M${W + b} ${H + b - r}h${b}Q${W + 2 * b} ${H + 2 * b} ${W + b - r} ${H + 2 * b}v${-b}Q${W + b} ${H + b} ${W + b} ${H + b - r}z`}
          fill={fill('border-right-bottom')}
        />
        <Path
          d={`M0 ${H + b - r}Q0 ${H + 2 * b} ${L} ${H + 2 * b}v${-b}Q${b} ${H + b} ${b} ${H + b - r}h${-b}z`}
          fill={fill('border-left-bottom')}
        />
        <Rect x={L} y={0} width={w} height={b} fill={fill('top')} />
        <Rect x={0} y={L} width={b} height={h} fill={fill('left')} />
        <Rect x={W + b} y={L} width={b} height={h} fill={fill('right')} />
        <Rect x={L} y={H + b} width={w} height={b} fill={fill('bottom')} />
        <Path
          d={`M${b} ${L}Q${b} ${b} ${L} ${b}H${W + b - r}Q${W + b} ${b} ${W + b} ${L}V${H + b - r}Q${W + b} ${H + b} ${W + b - r} ${H + b}H${L}Q${b} ${H + b} ${b} ${H + b - r}z`}
          fill={withAlpha(color, opacity)}
          testID="faux-shadow-body"
        />
      </Svg>
      {children}
    </View>
  );
}
