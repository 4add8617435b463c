import * as Lucide from 'lucide-react-native';
import { createLucideIcon, type LucideIcon } from 'lucide-react-native';
import React, { type ComponentType, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Mask, Path, Rect } from 'react-native-svg';

import * as pictograms from '../../assets/icons/pictograms';
import { maskLuminance } from '../tokens/fixedColors';
import { colors } from '../tokens/v2';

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
function pictogram(name: string, nodes: PictogramNode[]): LucideIcon {
  return createLucideIcon(
    name,
    nodes.map(([tag, attrs], index) => [tag, { ...attrs, key: `${name}-${index}` }]),
  );
}

const Tooth = pictogram('tooth', pictograms.tooth);
const Crutch = pictogram('crutch', pictograms.crutch);
const Spine = pictogram('spine', pictograms.spine);
const WalkingFrame = pictogram('walking-frame', pictograms.walkingFrame);
const GiftCard = pictogram('gift-card', pictograms.giftCard);
const Family = pictogram('family', pictograms.family);
const SingleParent = pictogram('single-parent', pictograms.singleParent);
const LogoMark = pictogram('logo-mark', pictograms.logoMark);

function withStroke(Glyph: LucideIcon, defaultStrokeWidth: number): IconDrawing {
  const Drawing = ({ strokeWidth, ...props }: IconDrawingProps) => (
    <Glyph {...props} strokeWidth={strokeWidth ?? defaultStrokeWidth} />
  );
  return Drawing;
}

function svgId(raw: string): string {
  return `icon${raw.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** A filled disc with its glyph cut out, so the glyph shows whatever lies beneath. */
function discWithGlyph(glyph: string): IconDrawing {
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

/** The one-colour drawings, by subject. */
export const glyphs = {
  Aeroplane: Lucide.Plane,
  Alert: Lucide.TriangleAlert,
  Ambulance: Lucide.Ambulance,
  Antenatal: Lucide.Baby,
  Bone: Lucide.Bone,
  Calendar: Lucide.Calendar,
  Card: Lucide.CreditCard,
  Cash: Lucide.Banknote,
  Chevron: Lucide.ChevronRight,
  Circle: Lucide.Circle,
  Clock: Lucide.Clock,
  Cog: Lucide.Cog,
  Cross: Lucide.X,
  Crutch,
  Cutlery: Lucide.Utensils,
  Documents: Lucide.Files,
  Dumbbell: Lucide.Dumbbell,
  Error: Lucide.CircleX,
  Eye: Lucide.Eye,
  Foot: Lucide.Footprints,
  GiftCard,
  Glasses: Lucide.Glasses,
  Information: Lucide.Info,
  Payment: Lucide.Wallet,
  Pharmacy: Lucide.Pill,
  Phone: Lucide.Phone,
  Plus: Lucide.Plus,
  Policy: Lucide.ShieldCheck,
  Present: Lucide.Gift,
  Profile: Lucide.CircleUser,
  Psychology: Lucide.Brain,
  Redirect,
  Rebate: Lucide.BadgePercent,
  Receipt: Lucide.Receipt,
  Scroll: Lucide.ScrollText,
  Speech: Lucide.MessageCircle,
  Support: Lucide.Headset,
  Tax: Lucide.Calculator,
  Tooth,
  User: Lucide.User,
  Wellness: Lucide.HeartPulse,
  AlternativeTherapy: Lucide.Leaf,
  ArrowLeft: Lucide.ArrowLeft,
  Avatar: Lucide.UserRound,
  AvatarCircleOutline: Lucide.CircleUserRound,
  BranchPin: Lucide.MapPinHouse,
  CreditCardPayment: Lucide.WalletCards,
  Check: Lucide.Check,
  CheckMark: Lucide.CircleCheck,
  CheckboxActive: Lucide.SquareCheck,
  CheckboxInactive: Lucide.Square,
  CheckThick: withStroke(Lucide.Check, 3),
  ChevronDown: Lucide.ChevronDown,
  ChevronLeft: Lucide.ChevronLeft,
  ChevronThin: withStroke(Lucide.ChevronRight, 1.25),
  Chiro: Spine,
  ClickThrough: Lucide.SquareArrowUpRightExit,
  DocumentUpload: Lucide.FileUp,
  DollarSignCircle: Lucide.CircleDollarSign,
  DotPoint: withStroke(Lucide.Dot, 4),
  FillCross: discWithGlyph(pictograms.discGlyphs.cross),
  FindAProvider: Lucide.Search,
  Graph: Lucide.ChartColumn,
  HealthyLiving: Lucide.Apple,
  Hear: Lucide.Ear,
  HidePassword: Lucide.EyeOff,
  IllustrativeAlert: Lucide.CircleAlert,
  InformationCircle: Lucide.Info,
  InformationCircleFilled: discWithGlyph(pictograms.discGlyphs.info),
  LocationPin: Lucide.MapPin,
  Lock: Lucide.Lock,
  LockOutline: Lucide.LockKeyhole,
  MedicalCrossCircle: Lucide.CirclePlus,
  MemberCard: Lucide.IdCard,
  OutlineErrorCircle: Lucide.CircleAlert,
  OutlineInfoCircle: Lucide.Info,
  PaymentOut: Lucide.BanknoteArrowUp,
  Pdf: Lucide.FileText,
  PhoneHome: Lucide.Phone,
  PhoneMobile: Lucide.Smartphone,
  PhoneWork: Lucide.BriefcaseBusiness,
  Physio: Lucide.Person,
  PiggyBankIn: Lucide.PiggyBank,
  QuestionCircle: Lucide.CircleQuestionMark,
  QuestionCircleFilled: discWithGlyph(pictograms.discGlyphs.question),
  RadioButtonActive: Lucide.CircleDot,
  RadioButtonInactive: Lucide.Circle,
  Remedial: Lucide.Hand,
  ShowPassword: Lucide.Eye,
  Single: Lucide.User,
  Stars: Lucide.Sparkles,
  StatusCouple: Lucide.Users,
  StatusFamily: Family,
  StatusSingle: Lucide.User,
  StatusSingleParent: SingleParent,
  Warning: Lucide.TriangleAlert,
  WalkingFrame,
} satisfies Record<string, IconDrawing>;

/** A disc of the backdrop colour with the glyph drawn over it in the ink colour. */
function onDisc(Glyph: IconDrawing, backdrop: string, ink: string): ColouredIconDrawing {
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

const ink = colors.primaryNavyMain;
const lightInk = colors.primaryNavyLight;

export const colouredDrawings = {
  Alert: onDisc(Lucide.TriangleAlert, colors.secondaryYellowLight, ink),
  Bank: onDisc(Lucide.Landmark, colors.primaryTealLight, ink),
  Boat: onDisc(Lucide.Sailboat, colors.primaryTealLight, ink),
  Calendar: onDisc(Lucide.Calendar, colors.secondaryLightTealLight, ink),
  Car: onDisc(Lucide.Car, colors.secondaryOrangeLight, ink),
  Caravan: onDisc(Lucide.Caravan, colors.secondaryGreenLight, ink),
  Card: onDisc(Lucide.CreditCard, colors.primaryTealLight, ink),
  CardMastercard: MastercardMark,
  CardVisa: onDisc(Lucide.CreditCard, colors.primaryNavyMain, colors.secondaryYellowMain),
  Checklist: onDisc(Lucide.ListChecks, colors.notificationSuccessLight, ink),
  FindAProvider: onDisc(Lucide.Search, colors.primaryTealLight, ink),
  Tessary: onDisc(Lucide.Stethoscope, colors.secondaryBerryLight, ink),
  Health: onDisc(Lucide.HeartPulse, colors.secondaryBerryLight, ink),
  Home: onDisc(Lucide.House, colors.secondaryLightTealLight, ink),
  Money: onDisc(Lucide.Banknote, colors.notificationSuccessLight, ink),
  Payment: onDisc(Lucide.Wallet, colors.primaryTealLight, ink),
  RainUmbrella: onDisc(Lucide.Umbrella, colors.primaryTealLight, ink),
  StatusCouple: onDisc(Lucide.Users, colors.primaryTealMedium, ink),
  StatusCoupleLight: onDisc(Lucide.Users, colors.primaryTealExtraLight, lightInk),
  StatusFamily: onDisc(Family, colors.primaryTealMedium, ink),
  StatusFamilyLight: onDisc(Family, colors.primaryTealExtraLight, lightInk),
  StatusSingle: onDisc(Lucide.User, colors.primaryTealMedium, ink),
  StatusSingleLight: onDisc(Lucide.User, colors.primaryTealExtraLight, lightInk),
  StatusSingleParent: onDisc(SingleParent, colors.primaryTealMedium, ink),
  StatusSingleParentLight: onDisc(SingleParent, colors.primaryTealExtraLight, lightInk),
  Travel: onDisc(Lucide.Luggage, colors.secondaryYellowLight, ink),
} satisfies Record<string, ColouredIconDrawing>;

function MastercardMark({ width = 16, height = 16 }: { width?: number; height?: number }) {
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

function picture(Glyph: IconDrawing, backdrop: string, pictureInk: string): ImageIconDrawing {
  const Disc = onDisc(Glyph, backdrop, pictureInk);
  const Drawing = () => <Disc width={IMAGE_ICON_SIZE} height={IMAGE_ICON_SIZE} />;
  return Drawing;
}

export const imageDrawings = {
  Alert: picture(Lucide.TriangleAlert, colors.secondaryYellowExtraLight, colors.secondaryYellowMain),
  Email: picture(Lucide.Mail, colors.primaryTealExtraLight, colors.primaryTealMain),
  ZorvelLogo: picture(LogoMark, colors.primaryNavyMain, colors.utilityNeutralWhite),
  Mobile: picture(Lucide.Smartphone, colors.primaryTealExtraLight, colors.primaryTealMain),
  Money: picture(Lucide.Banknote, colors.notificationSuccessExtraLight, colors.notificationSuccessMain),
  Wave: picture(Lucide.Hand, colors.secondaryYellowExtraLight, colors.primaryNavyMain),
} satisfies Record<string, ImageIconDrawing>;
