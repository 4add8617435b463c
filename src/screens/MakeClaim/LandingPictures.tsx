/*
 * Draws two pictures as vector shapes coloured from the v2 theme, so they follow the palette. Each
 * drawing sits in a View marked as one accessible image with its own label, so a screen reader
 * announces a phrase instead of a set of shapes. The invoice stretches with its parent's width,
 * while the struck-out slip has a fixed size.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';

/** An example of a paid invoice: provider, patient, date, items and the amount paid. */
export function ReceiptExamplePicture() {
  const theme = useTheme('v2');
  const ink = paletteColor(theme.colors, 'primary', '100');
  const paper = paletteColor(theme.colors, 'light', '10');
  const accent = paletteColor(theme.colors, 'secondary', '100');
  const faint = paletteColor(theme.colors, 'primary', '20');
  // Tops of the four item rows in viewBox units, 20 apart. Each value places one bar on the left
  // and one on the right, and is also the React key, so no two may be equal. The last row ends at
  // 172 + 6 = 178, clear of the rule at 196.
  const lines = [112, 132, 152, 172];
  // The aspect ratio repeats the viewBox's 359 by 307, so the drawing fills its box without empty
  // bands: a width of 180 gives a height of about 154. Change both together.
  return (
    <View
      testID="image-claims-receipt-example"
      accessible
      accessibilityRole="image"
      accessibilityLabel="An example of a paid invoice"
      style={{ width: '100%', aspectRatio: 359 / 307 }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 359 307" preserveAspectRatio="xMidYMid meet">
        <Rect x={60} y={8} width={240} height={291} rx={8} fill={paper} stroke={faint} strokeWidth={2} />
        <Rect x={80} y={28} width={90} height={10} rx={5} fill={ink} />
        <Rect x={80} y={46} width={140} height={6} rx={3} fill={faint} />
        <Rect x={80} y={60} width={110} height={6} rx={3} fill={faint} />
        <Rect x={80} y={84} width={70} height={8} rx={4} fill={accent} />
        {lines.map((y) => (
          <React.Fragment key={y}>
            <Rect x={80} y={y} width={120} height={6} rx={3} fill={faint} />
            <Rect x={240} y={y} width={40} height={6} rx={3} fill={faint} />
          </React.Fragment>
        ))}
        <Line x1={80} y1={196} x2={280} y2={196} stroke={faint} strokeWidth={2} />
        <Rect x={80} y={210} width={60} height={8} rx={4} fill={ink} />
        <Rect x={230} y={210} width={50} height={8} rx={4} fill={ink} />
        <Rect x={176} y={236} width={104} height={40} rx={6} fill="none" stroke={accent} strokeWidth={3} />
        <Path
          d="M196 256 l14 12 l32 -26"
          fill="none"
          stroke={accent}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** A card terminal's slip, struck out: such a receipt is not an invoice. */
export function NoEftposPicture() {
  const theme = useTheme('v2');
  const ink = paletteColor(theme.colors, 'primary', '100');
  const danger = paletteColor(theme.colors, 'danger', '100');
  // The ends of the bar lie on the ring: each is 21.2 units from the centre (36.5, 41) on both
  // axes, and 21.2 times the square root of 2 is about 30, the radius. Moving or resizing the ring
  // means working out both ends again. Ring and bar come last so that they are painted over the
  // slip.
  return (
    <View
      testID="image-no-eftpos-icon"
      accessible
      accessibilityRole="image"
      accessibilityLabel="No EFTPOS receipts"
      style={{ width: 73, height: 82 }}
    >
      <Svg width={73} height={82} viewBox="0 0 73 82">
        <Path
          d="M20 10 h33 v62 l-5.5 -4 l-5.5 4 l-5.5 -4 l-5.5 4 l-5.5 -4 l-5.5 4 z"
          fill="none"
          stroke={ink}
          strokeWidth={3}
        />
        <Line x1={27} y1={24} x2={46} y2={24} stroke={ink} strokeWidth={3} />
        <Line x1={27} y1={34} x2={46} y2={34} stroke={ink} strokeWidth={3} />
        <Line x1={27} y1={44} x2={40} y2={44} stroke={ink} strokeWidth={3} />
        <Circle cx={36.5} cy={41} r={30} fill="none" stroke={danger} strokeWidth={5} />
        <Line x1={15.3} y1={19.8} x2={57.7} y2={62.2} stroke={danger} strokeWidth={5} />
      </Svg>
    </View>
  );
}
