/*
 * Draws the sign of the device's biometry as an inline SVG in the theme's primary colour. The
 * exported component looks its type up in a table of three drawings and renders the match, or
 * nothing when there is none. The drawings hold no state and take only a colour, so they can stand
 * in for one another.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import type { BiometryType } from './biometrics';

/**
 * The drawings share this height, and each view box has the same numbers as its width and height,
 * so one path unit is one layout unit.
 */
const HEIGHT = 120;
const STROKE = 5;

// A face within the four corners of a scanning frame.
function FaceDrawing({ colour }: { colour: string }) {
  return (
    <Svg width={120} height={HEIGHT} viewBox="0 0 120 120" fill="none" testID="biometrics-logo-FaceID">
      <Path
        d="M8 34V20A12 12 0 0 1 20 8h14M86 8h14a12 12 0 0 1 12 12v14M112 86v14a12 12 0 0 1-12 12H86M34 112H20A12 12 0 0 1 8 100V86"
        stroke={colour}
        strokeWidth={STROKE}
        strokeLinecap="round"
      />
      <Path
        d="M40 42v8M80 42v8M60 44v20h-5M44 80c9 8 23 8 32 0"
        stroke={colour}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// A fingertip of nested ridges.
function FingerprintDrawing({ colour }: { colour: string }) {
  // The width is 119, not 120, because the ridges centre on x = 59.5: the top arc runs from 26 to
  // 93, and the innermost line starts at 59.5.
  return (
    <Svg width={119} height={HEIGHT} viewBox="0 0 119 120" fill="none" testID="biometrics-logo-TouchID">
      <Path d="M26 30a46 46 0 0 1 67 0" stroke={colour} strokeWidth={STROKE} strokeLinecap="round" />
      <Path d="M18 58a42 42 0 0 1 83 0v10" stroke={colour} strokeWidth={STROKE} strokeLinecap="round" />
      <Path d="M32 96c-4-9-6-20-6-34a33 33 0 0 1 66 0v14" stroke={colour} strokeWidth={STROKE} strokeLinecap="round" />
      <Path
        d="M48 108c-6-12-10-27-10-44a21 21 0 0 1 42 0c0 12 2 24 7 34"
        stroke={colour}
        strokeWidth={STROKE}
        strokeLinecap="round"
      />
      <Path d="M59.5 64c0 18 5 34 14 46" stroke={colour} strokeWidth={STROKE} strokeLinecap="round" />
    </Svg>
  );
}

// The generic sign of a device that does not name its biometry: a ridge inside a frame.
function BiometricsDrawing({ colour }: { colour: string }) {
  return (
    <Svg width={120} height={HEIGHT} viewBox="0 0 120 120" fill="none" testID="biometrics-logo-Biometrics">
      <Rect x={8} y={8} width={104} height={104} rx={24} stroke={colour} strokeWidth={STROKE} />
      <Path
        d="M38 72V58a22 22 0 0 1 44 0v6M50 88c-2-8-3-17-3-30a13 13 0 0 1 26 0c0 10 1 20 4 28M60 58c0 12 2 24 6 34"
        stroke={colour}
        strokeWidth={STROKE}
        strokeLinecap="round"
      />
      <Circle cx={60} cy={30} r={3} fill={colour} />
    </Svg>
  );
}

/**
 * The Record type makes a new BiometryType fail to compile until it has a drawing here.
 */
const DRAWINGS: Readonly<Record<BiometryType, typeof FaceDrawing>> = {
  FaceID: FaceDrawing,
  TouchID: FingerprintDrawing,
  Biometrics: BiometricsDrawing,
};

export function BiometricsLogo({ type }: { type: BiometryType | string | null | undefined }) {
  const theme = useTheme('v2');
  // Only the table's own keys count. A plain lookup of a string such as 'toString' would find a
  // function inherited from Object.prototype and try to render it. Null and undefined end here
  // too.
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(DRAWINGS, type)) return null;
  const Drawing = DRAWINGS[type as BiometryType];
  return <Drawing colour={paletteColor(theme.colors, 'primary', 100)} />;
}
