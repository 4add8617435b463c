import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { fixedColors } from '../../theme/tokens/fixedColors';

export interface GaugeItem {
  title: string;
  /** A colour text of the theme palette. */
  color: string;
  value: number;
}

export interface RingSegment {
  key: string;
  color: string;
  /** Radians clockwise from the top. */
  startAngle: number;
  endAngle: number;
}

const FULL_CIRCLE = 2 * Math.PI;
const PAD_ANGLE = 0.05;
const INNER_RADIUS_SHARE = 0.9;
const CORNER_RADIUS = 10;

/**
 * The ring's segments: one per positive amount in item order, each sized by its share
 * of the whole circle less a pad between neighbours; one grey segment when nothing is positive.
 */
export function ringSegments(items: readonly GaugeItem[]): RingSegment[] {
  const drawn = items.map((item, index) => ({ item, key: String(index) })).filter(({ item }) => item.value > 0);
  if (drawn.length === 0) {
    return [{ key: 'pie-empty', color: fixedColors.emptyGauge, startAngle: 0, endAngle: FULL_CIRCLE }];
  }
  const total = drawn.reduce((sum, { item }) => sum + item.value, 0);
  const pad = Math.min(PAD_ANGLE, FULL_CIRCLE / drawn.length);
  const perValue = (FULL_CIRCLE - pad * drawn.length) / total;
  let angle = 0;
  return drawn.map(({ item, key }) => {
    const span = item.value * perValue + pad;
    const segment = { key, color: item.color, startAngle: angle + pad / 2, endAngle: angle + span - pad / 2 };
    angle += span;
    return segment;
  });
}

const pointAt = (centre: number, radius: number, angle: number) =>
  `${centre + radius * Math.sin(angle)} ${centre - radius * Math.cos(angle)}`;

/** A ring split between the positive amounts, with the children in its middle. */
export function GaugeChart({
  items,
  size,
  children,
}: {
  items: readonly GaugeItem[];
  size: number;
  children?: ReactNode;
}) {
  const outer = size / 2;
  const thickness = outer * (1 - INNER_RADIUS_SHARE);
  const middle = outer - thickness / 2;
  // Round ends reach past the arc by half the ring's width, as far as the corner radius allows.
  const cap = Math.min(CORNER_RADIUS, thickness / 2);
  const capAngle = cap / middle;
  const segments = ringSegments(items);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="gauge-chart">
      <Svg width={size} height={size} style={{ position: 'absolute', top: 0, left: 0 }}>
        {segments.map((segment) => {
          const whole = segment.endAngle - segment.startAngle >= FULL_CIRCLE - 1e-9;
          if (whole) {
            return (
              <Circle
                key={segment.key}
                testID={`gauge-segment-${segment.key}`}
                cx={outer}
                cy={outer}
                r={middle}
                stroke={segment.color}
                strokeWidth={thickness}
                fill="none"
              />
            );
          }
          const start = segment.startAngle + capAngle;
          const end = Math.max(start, segment.endAngle - capAngle);
          const largeArc = end - start > Math.PI ? 1 : 0;
          return (
            <Path
              key={segment.key}
              testID={`gauge-segment-${segment.key}`}
              d={`M ${pointAt(outer, middle, start)} A ${middle} ${middle} 0 ${largeArc} 1 ${pointAt(outer, middle, end)}`}
              stroke={segment.color}
              strokeWidth={thickness}
              strokeLinecap="round"
              fill="none"
            />
          );
        })}
      </Svg>
      {children}
    </View>
  );
}
