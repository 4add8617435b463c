/*
 * Draws the digital member card at a size worked out from the window, with status, owner details
 * and decoration. The status decides the label, the badge and whether a press is passed on, while
 * the variant decides what the last row shows. MemberCardFace computes these once and hands them
 * to small drawing helpers, which hold no state. The sheen and the overlay come last inside the
 * pressable, so they paint over the text. The details button is a sibling of that pressable and
 * takes its own presses.
 */
import React, { type ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { getPlatformOS } from '../../../platform/device';
import { Icon } from '../../../theme/icons/v2/Icon';
import { Body } from '../../../theme/text/Body';
import { useTheme } from '../../../theme/ThemeProvider';
import { fixedColors } from '../../../theme/tokens/fixedColors';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint, SpacingToken } from '../../../theme/tokens/types';
import { useWindowSize } from '../../../theme/windowSize';
import { Subtitle } from '../Table/Subtitle';

/** Widest the card is ever drawn. */
export const CARD_MAX_WIDTH = 400;
/** Least height of the card as a share of its width. */
export const CARD_HEIGHT_WIDTH_RATIO = 0.6;

/**
 * Dashboard is 0 and therefore falsy, so compare a variant with === and do not test it for truth.
 * The type of the same name below is the union of the two values, 0 | 1.
 */
export const DigitalCardVariant = { Dashboard: 0, Personalised: 1 } as const;
export type DigitalCardVariant = (typeof DigitalCardVariant)[keyof typeof DigitalCardVariant];

/**
 * NotAdded has no badge and invites the member to get the card. Added shows a tick, while
 * Suspended and Cancelled share the cross and ignore presses.
 */
export type CardFaceStatus = 'NotAdded' | 'Added' | 'Suspended' | 'Cancelled';

/** The card's width for a window: the window less the padding on both sides, at most 400. */
export function cardWidth(windowWidth: number, padding: number): number {
  // The inner clamp keeps a very narrow window from giving a negative width. With a padding of 24,
  // a window of 360 gives 312 and a window of 800 gives 752, which is cut to 400.
  return Math.min(Math.max(windowWidth - 2 * padding, 0), CARD_MAX_WIDTH);
}

/**
 * Hidden from screen readers, since the card's pressable already carries a label.
 */
function CardMark({ colour }: { colour: string }) {
  return (
    <View aria-hidden>
      <Svg width={58} height={21} viewBox="0 0 58 21">
        <SvgText x="0" y="16" fill={colour} fontSize="16" fontWeight="bold">
          Zorvel
        </SvgText>
      </Svg>
    </View>
  );
}

function Contactless({ colour }: { colour: string }) {
  return (
    <View aria-hidden>
      <Svg width={17} height={22} viewBox="0 0 17 22">
        <Path
          d="M2 7c2 2.5 2 5.5 0 8M6 4.5c3.5 4 3.5 9 0 13M10 2c5 5.5 5 12.5 0 18"
          stroke={colour}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

function MoreDots({ colour }: { colour: string }) {
  return (
    <View aria-hidden>
      <Svg width={16} height={4} viewBox="0 0 16 4">
        <Rect x="0" y="0" width="4" height="4" rx="2" fill={colour} />
        <Rect x="6" y="0" width="4" height="4" rx="2" fill={colour} />
        <Rect x="12" y="0" width="4" height="4" rx="2" fill={colour} />
      </Svg>
    </View>
  );
}

/**
 * Lays a faint diagonal band of light over the card. It is positioned absolutely so that it takes
 * no part in the card's spacing, and it lets touches through to the pressable beneath. The
 * brightest stop has an opacity of 179 / 255, about 0.70, and the wrapper's 0.1 brings that down
 * to about 0.07. An angle of 90 runs the gradient from left to right and 180 from top to bottom;
 * the default of 170 becomes a turn of 80 degrees about the centre.
 */
function Sheen({ width, height, angle }: { width: number; height: number; angle: number }) {
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, opacity: 0.1, borderRadius: 15, overflow: 'hidden' }}
    >
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient
            id="card-sheen"
            x1="0"
            y1="0"
            x2="1"
            y2="0"
            gradientTransform={`rotate(${angle - 90} 0.5 0.5)`}
          >
            <Stop offset="0.3609" stopColor={fixedColors.memberCardSheen} stopOpacity={0} />
            <Stop offset="0.4009" stopColor={fixedColors.memberCardSheen} stopOpacity={179 / 255} />
            <Stop offset="0.7756" stopColor={fixedColors.memberCardSheen} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill="url(#card-sheen)" />
      </Svg>
    </View>
  );
}

/**
 * The lookahead requires a character after the zeros, so the last one is kept: '00120' becomes
 * '120', '000' becomes '0', and an empty string stays empty.
 */
export const stripLeadingZeros = (patientId: string) => patientId.replace(/^0+(?=.)/, '');

/** The status badge beside the card's title: a tick once added, a cross once stopped. */
function statusBadge(cardStatus: CardFaceStatus, tickColour: PaletteColor, withTestIDs: boolean): ReactNode {
  if (cardStatus === 'Added') {
    return (
      <Icon
        type="CheckThick"
        color={tickColour}
        appearance="circle"
        backgroundColor="light"
        size="m"
        iconPaddingScale={1.5}
        testID={withTestIDs ? 'badge-icon-check' : undefined}
      />
    );
  }
  // The cross keeps its danger colour whatever tickColour says; that prop affects just the tick.
  if (cardStatus === 'Cancelled' || cardStatus === 'Suspended') {
    return (
      <Icon
        type="Cross"
        color="danger"
        appearance="circle"
        backgroundColor="light"
        size="m"
        iconPaddingScale={1.5}
        strokeWidth={4}
        testID={withTestIDs ? 'badge-icon-cross' : undefined}
      />
    );
  }
  // The caller tests for this null to leave out the gap between badge and title as well.
  return null;
}

interface CardFootProps {
  variant: DigitalCardVariant;
  label: string;
  /**
   * True only when the id and the name are both non-empty, which is why the name can go into the
   * text unchecked. The number is not part of that test, so a missing one leaves its column with a
   * heading and no value.
   */
  showOwner: boolean;
  memberName: string | undefined;
  memberCardId: string | undefined;
  memberCardNumber: string | undefined;
  colour: string;
}

/** The card's last row: the dashboard's call to add the card, or the owner's name and number. */
function CardFoot({ variant, label, showOwner, memberName, memberCardId, memberCardNumber, colour }: CardFootProps) {
  // The dashboard case is decided first and ignores the owner fields. A personalised card without
  // an owner still returns an empty View: the card spreads its children with space-between, and
  // without a last child the bold line would drop to the bottom edge.
  const theme = useTheme('v2');
  return variant === DigitalCardVariant.Dashboard ? (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        <Icon type="Information" color="secondary" appearance="circle" backgroundColor="light" size="m" />
        <View style={{ width: theme.spacing.xs }} />
        <Body level="3" color="light">
          {label}
        </Body>
      </View>
      <Contactless colour={colour} />
    </View>
  ) : showOwner ? (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <View>
        <Body level="6" color="light">
          Member
        </Body>
        <Body level="4" color="light">{`${stripLeadingZeros(memberCardId ?? '')}. ${memberName}`}</Body>
      </View>
      <View style={{ width: platformGap(theme.spacing) }} />
      <View>
        <Body level="6" color="light">
          Number
        </Body>
        <Body level="4" color="light">
          {memberCardNumber}
        </Body>
      </View>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        <Contactless colour={colour} />
      </View>
    </View>
  ) : (
    <View />
  );
}

/** The round button on the card's corner that opens its details. */
function DetailsButton({ onPress, background }: { onPress: () => void; background: string }) {
  // An offset of -16 is half of the 32 point size, so the button's centre sits exactly on the
  // card's top right corner. Change size, offset and radius together.
  const theme = useTheme('v2');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Card details"
      testID="button-view-details"
      onPress={onPress}
      style={{
        position: 'absolute',
        top: -16,
        right: -16,
        width: 32,
        height: 32,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: fixedColors.memberCardButtonRim,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MoreDots colour={paletteColor(theme.colors, 'primary', 100)} />
    </Pressable>
  );
}

export interface MemberCardFaceProps {
  cardStatus?: CardFaceStatus;
  variant?: DigitalCardVariant;
  padding?: SpacingToken;
  onPress?: () => void;
  /**
   * Leaving this out removes the round corner button; the card's status has no influence on it.
   */
  onDetailsPress?: () => void;
  memberName?: string;
  memberCardId?: string;
  memberCardNumber?: string;
  /** The bold line of the dashboard card. */
  line?: string;
  shadow?: boolean;
  sheenAngle?: number;
  tickColour?: PaletteColor;
  labelTint?: PaletteTint;
  /**
   * An Animated.Value lets the caller fade the badge in without rendering the card again. The
   * title beside it is not affected.
   */
  badgeOpacity?: Animated.Value | number;
  /** Test ids of the badges and the outer view; the tile carries them, its twin does not. */
  withTestIDs?: boolean;
  /** Drawn above the content, e.g. the check-mark animation. */
  overlay?: ReactNode;
}

/** The digital member card's face: the dashboard tile and the card landing draw it. */
export function MemberCardFace({
  cardStatus = 'NotAdded',
  variant = DigitalCardVariant.Dashboard,
  padding = 'l',
  onPress,
  onDetailsPress,
  memberName,
  memberCardId,
  memberCardNumber,
  line = '',
  shadow = true,
  sheenAngle = 170,
  tickColour = 'secondary',
  labelTint = 10,
  badgeOpacity = 1,
  withTestIDs = false,
  overlay,
}: MemberCardFaceProps) {
  const theme = useTheme('v2');
  const { width: windowWidth } = useWindowSize();
  const paddingValue = theme.spacing[padding];
  const width = cardWidth(windowWidth, paddingValue);
  // A minimum and not a fixed height, so larger text can stretch the card. A width of 400 gives
  // 240, and 312 gives 187.2. The sheen is drawn at this height.
  const minHeight = width * CARD_HEIGHT_WIDTH_RATIO;
  // Serves both as the spoken label of the card and as the text in the dashboard's last row, so
  // the two stay the same.
  const label = cardStatus === 'NotAdded' ? 'Get your digital card' : 'My card';
  // For Suspended and Cancelled the handler is withheld from the Pressable, so callers need not
  // check the status in onPress.
  const pressable = cardStatus === 'Added' || cardStatus === 'NotAdded';
  const light = paletteColor(theme.colors, 'light', 10);

  const badge = statusBadge(cardStatus, tickColour, withTestIDs);

  // Empty strings count as missing here, just like undefined.
  const showOwner = variant === DigitalCardVariant.Personalised && !!memberCardId && !!memberName;

  return (
    <View
      testID={withTestIDs ? 'digital-member-card' : undefined}
      style={{ width, maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={pressable ? onPress : undefined}
        style={[
          {
            backgroundColor: paletteColor(theme.colors, 'secondary', 100),
            borderRadius: theme.borderRadius.l,
            padding: paddingValue,
            minHeight,
            maxWidth: CARD_MAX_WIDTH,
            justifyContent: 'space-between',
          },
          shadow ? theme.shadows.shadow : null,
        ]}
      >
        <CardMark colour={light} />
        <Body level="2" weight="bold" color="light">
          {line}
        </Body>
        <CardFoot
          variant={variant}
          label={label}
          showOwner={showOwner}
          memberName={memberName}
          memberCardId={memberCardId}
          memberCardNumber={memberCardNumber}
          colour={light}
        />
        <View style={{ position: 'absolute', top: 16, right: 24, flexDirection: 'row', alignItems: 'center' }}>
          <Animated.View style={{ opacity: badgeOpacity }}>{badge}</Animated.View>
          {badge ? <View style={{ width: theme.spacing.xxs }} /> : null}
          <Subtitle level="3" color="light" tint={labelTint}>
            DIGITAL CARD
          </Subtitle>
        </View>
        <Sheen width={width} height={minHeight} angle={sheenAngle} />
        {overlay}
      </Pressable>
      {onDetailsPress ? <DetailsButton onPress={onDetailsPress} background={light} /> : null}
    </View>
  );
}

function platformGap(spacing: { m: number; xl: number }): number {
  // The iPhone's wider type needs more room between the columns.
  return getPlatformOS() === 'ios' ? spacing.xl : spacing.m;
}
