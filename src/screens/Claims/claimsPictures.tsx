/*
 * Draws one of three small vector pictures, chosen by kind, on a disc they all share.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { illustrationColors } from '../../theme/tokens/fixedColors';

const {
  white: WHITE,
  navy: NAVY,
  tealLight: TEAL_LIGHT,
  teal: TEAL,
  green: GREEN,
  orange: ORANGE,
} = illustrationColors;
/**
 * Matches the viewBox, so one drawing unit is one layout unit. Changing it scales the whole
 * picture, because the coordinates stay in the fixed 120 by 120 box.
 */
const SIDE = 120;

/**
 * 'claims' is the final else of the drawing, so a kind added here would show the claims sheet
 * until it gets a branch.
 */
export type ClaimsPictureKind = 'benefits' | 'new-year' | 'claims';

/** The claims dashboard header's pictures: benefits paid, the new year, and claims in general. */
export function ClaimsPicture({ kind }: { kind: ClaimsPictureKind }) {
  // The disc comes first because SVG paints in document order; after the shapes it would cover
  // them.
  return (
    <Svg width={SIDE} height={SIDE} viewBox="0 0 120 120" testID={`claims-picture-${kind}`}>
      <Circle cx={60} cy={60} r={56} fill={TEAL_LIGHT} />
      {kind === 'benefits' ? (
        <>
          <Rect x={30} y={40} width={60} height={40} rx={6} fill={WHITE} stroke={NAVY} strokeWidth={4} />
          <Circle cx={60} cy={60} r={10} fill={GREEN} />
          <Path d="M55 60l4 4 7-8" stroke={WHITE} strokeWidth={3} fill="none" strokeLinecap="round" />
        </>
      ) : kind === 'new-year' ? (
        <>
          <Rect x={34} y={34} width={52} height={50} rx={6} fill={WHITE} stroke={NAVY} strokeWidth={4} />
          <Path d="M34 48h52M46 28v12M74 28v12" stroke={NAVY} strokeWidth={4} strokeLinecap="round" />
          <Circle cx={60} cy={66} r={8} fill={ORANGE} />
        </>
      ) : (
        <>
          <Rect x={38} y={28} width={44} height={60} rx={5} fill={WHITE} stroke={NAVY} strokeWidth={4} />
          <Path d="M48 46h24M48 58h24M48 70h14" stroke={TEAL} strokeWidth={4} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}
