/*
 * Draws the small illustrations used on result pages and the success sheet as vector shapes, so no
 * image files are needed. Each picture takes an optional test identifier and puts it on an outer
 * `View`, with the drawing inside. The colours come from one shared set of fixed tokens. In these
 * drawings the `viewBox` matches the rendered size, so coordinates can be read as layout units,
 * and later shapes are painted over earlier ones.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { illustrationColors } from '../../../theme/tokens/fixedColors';

// The app's own result pictures, drawn at the 130-wide size the result pages use.
const WIDTH = 130;
/**
 * Taken once when the module loads, so the pictures do not follow a theme change.
 */
const {
  white: WHITE,
  navy: NAVY,
  tealLight: TEAL_LIGHT,
  teal: TEAL,
  green: GREEN,
  orange: ORANGE,
} = illustrationColors;

interface PictureProps {
  testID?: string;
}

/**
 * The plus sign is one path with two separate strokes crossing at (65, 52). It comes after the
 * cloud because it would otherwise be covered by the white fill.
 */
export function CloudPicture({ testID }: PictureProps) {
  return (
    <View testID={testID}>
      <Svg width={WIDTH} height={90} viewBox="0 0 130 90">
        <Path
          d="M34 78 C16 78 6 66 8 52 C10 40 20 33 31 34 C34 18 48 8 64 9 C80 10 92 22 94 36 C110 35 123 46 122 60 C121 71 112 78 100 78 Z"
          fill={WHITE}
        />
        <Path d="M52 52 L78 52 M65 40 L65 64" stroke={TEAL} strokeWidth={5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/**
 * The stripe uses the same `x` and width as the card, so it runs from edge to edge: 4 + 122 = 126,
 * which leaves 4 units free on both sides. Moving or resizing the card means changing both shapes.
 */
export function AndroidCardPicture({ testID }: PictureProps) {
  return (
    <View testID={testID}>
      <Svg width={WIDTH} height={86} viewBox="0 0 130 86">
        <Rect x={4} y={4} width={122} height={78} rx={10} fill={WHITE} />
        <Rect x={4} y={20} width={122} height={14} fill={NAVY} />
        <Rect x={16} y={48} width={44} height={8} rx={4} fill={TEAL} />
        <Rect x={16} y={62} width={70} height={6} rx={3} fill={TEAL_LIGHT} />
        <Circle cx={104} cy={60} r={10} fill={TEAL} />
      </Svg>
    </View>
  );
}

/**
 * The round caps add half the stroke width at each end, so the bar from 30 to 76 covers 25 to 81.
 * The dot starts at 96 - 6 = 90, which leaves a gap of 9.
 */
export function AlertPicture({ testID }: PictureProps) {
  return (
    <View testID={testID}>
      <Svg width={WIDTH} height={WIDTH} viewBox="0 0 130 130">
        <Circle cx={65} cy={65} r={60} fill={WHITE} />
        <Path d="M65 30 L65 76" stroke={ORANGE} strokeWidth={10} strokeLinecap="round" />
        <Circle cx={65} cy={96} r={6} fill={ORANGE} />
      </Svg>
    </View>
  );
}

/**
 * The tick is an open path, and SVG fills those by default, so `fill="none"` is needed to keep its
 * inner corner empty.
 */
export function TickPicture({ testID }: PictureProps) {
  return (
    <View testID={testID}>
      <Svg width={WIDTH} height={WIDTH} viewBox="0 0 130 130">
        <Circle cx={65} cy={65} r={60} fill={WHITE} />
        <Path
          d="M38 67 L57 86 L93 46"
          stroke={GREEN}
          strokeWidth={10}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/** Two discs with a phone showing a wallet pass over them, lifted by a soft shadow. */
export function IosCardPicture({ testID }: PictureProps) {
  // The outer view has a fixed size because the phone is positioned absolutely inside it. The
  // phone is centred: 40 + 50 + 40 and 20 + 90 + 20 both make 130. The discs have radii 65 and 55,
  // which leaves a ring 10 wide.
  return (
    <View testID={testID} style={{ width: WIDTH, height: WIDTH }}>
      <Svg width={WIDTH} height={WIDTH} viewBox="0 0 130 130">
        <Circle cx={65} cy={65} r={65} fill={TEAL_LIGHT} />
        <Circle cx={65} cy={65} r={55} fill={WHITE} />
      </Svg>
      <View
        accessibilityIgnoresInvertColors
        style={{
          position: 'absolute',
          top: 20,
          left: 40,
          shadowColor: illustrationColors.shadow,
          shadowOffset: { width: 0, height: 12 },
          shadowOpacity: 0.16,
          shadowRadius: 12,
        }}
      >
        <Svg width={50} height={90} viewBox="0 0 50 90">
          <Rect x={1} y={1} width={48} height={88} rx={8} fill={NAVY} />
          <Rect x={5} y={10} width={40} height={70} rx={3} fill={WHITE} />
          <G>
            <Rect x={8} y={16} width={34} height={22} rx={3} fill={TEAL} />
            <Rect x={8} y={42} width={34} height={6} rx={2} fill={TEAL_LIGHT} />
          </G>
        </Svg>
      </View>
    </View>
  );
}

/** The picture of the success sheet, at its own size. */
export function SuccessPicture({ testID }: PictureProps) {
  // Does not use `WIDTH`, since this drawing is 150 square. The radii 70 and 56 leave a white ring
  // 14 wide around the green disc.
  return (
    <View testID={testID}>
      <Svg width={150} height={150} viewBox="0 0 150 150">
        <Circle cx={75} cy={75} r={70} fill={WHITE} />
        <Circle cx={75} cy={75} r={56} fill={GREEN} />
        <Path
          d="M50 77 L68 95 L101 58"
          stroke={WHITE}
          strokeWidth={10}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
