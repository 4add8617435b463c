/*
 * Defines the v2 icon names, drawings and accessibility labels for three independent sets: plain,
 * coloured and image. In each set a list of names becomes an enum-like object, a union type is
 * taken from its values, and two tables are keyed by those values. The drawings come ready from
 * the drawings module; the labels are built here from a few overrides. The v1 sets are cut from
 * these tables, so a name or label changed here can reach v1 as well.
 */
import { colouredDrawings, glyphs, imageDrawings, type ColouredIconDrawing, type IconDrawing, type ImageIconDrawing } from '../drawings';
import { enumOf, labelsOf } from '../iconSets';

/**
 * Keys and values are equal except for those in the second argument: IconType.CardPayment has the
 * value 'CreditCardPayment'. Tables and props work with the value, so looking up 'CardPayment' in
 * ICONS is not a valid type. Removing a name that v1 lists breaks the satisfies check there.
 */
export const IconType = enumOf(
  [
    'Aeroplane', 'Alert', 'AlternativeTherapy', 'Ambulance', 'Antenatal', 'ArrowLeft', 'Avatar',
    'AvatarCircleOutline', 'Bone', 'BranchPin', 'Calendar', 'Card', 'CardPayment', 'Cash', 'Check',
    'CheckMark', 'CheckboxActive', 'CheckboxInactive', 'CheckThick', 'Chevron', 'ChevronDown',
    'ChevronLeft', 'ChevronThin', 'Chiro', 'Circle', 'ClickThrough', 'Clock', 'Cog', 'Cross', 'Crutch',
    'Cutlery', 'DocumentUpload', 'Documents', 'DollarSignCircle', 'DotPoint', 'Dumbbell', 'Error', 'Eye',
    'FillCross', 'FindAProvider', 'Foot', 'GiftCard', 'Glasses', 'Graph', 'HealthyLiving', 'Hear',
    'HidePassword', 'IllustrativeAlert', 'Information', 'InformationCircle', 'InformationCircleFilled',
    'LocationPin', 'Lock', 'LockOutline', 'MedicalCrossCircle', 'MemberCard', 'OutlineErrorCircle',
    'OutlineInfoCircle', 'Payment', 'PaymentOut', 'Pdf', 'Pharmacy', 'Phone', 'PhoneHome', 'PhoneMobile',
    'PhoneWork', 'Physio', 'PiggyBankIn', 'Plus', 'Policy', 'Present', 'Profile', 'Psychology',
    'QuestionCircle', 'QuestionCircleFilled', 'RadioButtonActive', 'RadioButtonInactive', 'Rebate',
    'Receipt', 'Redirect', 'Remedial', 'Scroll', 'ShowPassword', 'Single', 'Speech', 'Stars',
    'StatusCouple', 'StatusFamily', 'StatusSingle', 'StatusSingleParent', 'Support', 'Tax', 'Tooth',
    'User', 'WalkingFrame', 'Warning', 'Wellness',
  ],
  { CardPayment: 'CreditCardPayment' },
);
/**
 * Being a union of string values, it lets callers write type="Plus" without importing the object.
 */
export type IconType = (typeof IconType)[keyof typeof IconType];

/**
 * The Record annotation makes the compiler demand a drawing for each value, so a name added above
 * must also be known to the drawings module.
 */
export const ICONS: Record<IconType, IconDrawing> = glyphs;

/**
 * Names left out here, such as Plus, get their label from labelsOf. Labels are not unique: Check,
 * CheckMark and CheckThick all read "Checkmark", so a label cannot identify an icon, and a lookup
 * by label may find several. The keys are enum values, hence CreditCardPayment and not
 * CardPayment.
 */
export const ICON_LABELS: Record<IconType, string> = labelsOf(Object.values(IconType), {
  AlternativeTherapy: 'Alternative therapy',
  ArrowLeft: 'Left arrow',
  Avatar: 'Member',
  AvatarCircleOutline: 'Avatar',
  BranchPin: 'Address pin',
  CreditCardPayment: 'Payment',
  Check: 'Checkmark',
  CheckMark: 'Checkmark',
  CheckboxActive: 'Active checkbox',
  CheckboxInactive: 'Inactive checkbox',
  CheckThick: 'Checkmark',
  ChevronDown: 'Downwards chevron',
  ChevronLeft: 'Left chevron',
  ChevronThin: 'Chevron',
  Chiro: 'Chiropractor',
  ClickThrough: 'Link to website',
  DocumentUpload: 'Upload a document',
  DollarSignCircle: 'Money',
  DotPoint: 'Dot point',
  FillCross: 'Cross',
  FindAProvider: 'Find a provider',
  Graph: 'Limits',
  HealthyLiving: 'Healthy living',
  Hear: 'Ear',
  HidePassword: 'Hide password',
  IllustrativeAlert: 'Alert',
  InformationCircle: 'Information',
  InformationCircleFilled: 'Information',
  LocationPin: 'Location Pin',
  Lock: 'Secure',
  LockOutline: 'Locked',
  MedicalCrossCircle: 'Medical Symbol',
  MemberCard: 'Member Card',
  OutlineErrorCircle: 'Error',
  OutlineInfoCircle: 'Information',
  PaymentOut: 'Sending payments',
  Pdf: 'Document',
  PhoneHome: 'Home phone',
  PhoneMobile: 'Mobile phone',
  PhoneWork: 'Work phone',
  Physio: 'Physio therapy',
  PiggyBankIn: 'Receiving payments',
  QuestionCircle: 'Question',
  QuestionCircleFilled: 'Question',
  RadioButtonActive: 'Active radio button',
  RadioButtonInactive: 'Inactive radio button',
  Remedial: 'Remedial therapy',
  ShowPassword: 'Show password',
  Single: 'Person',
  Stars: 'Success',
  StatusCouple: 'Couple',
  StatusFamily: 'Family',
  StatusSingle: 'Single',
  StatusSingleParent: 'Single parent',
  Warning: 'Warrning',
  WalkingFrame: 'Walking frame',
});

/**
 * Some names, such as Alert and Calendar, also exist in the plain set, but they are looked up in a
 * different table, so the component decides which drawing appears.
 */
export const ColouredIconType = enumOf([
  'Alert', 'Bank', 'Boat', 'Calendar', 'Car', 'Caravan', 'Card', 'CardMastercard', 'CardVisa', 'Checklist',
  'FindAProvider', 'Tessary', 'Health', 'Home', 'Money', 'Payment', 'RainUmbrella', 'StatusCouple',
  'StatusCoupleLight', 'StatusFamily', 'StatusFamilyLight', 'StatusSingle', 'StatusSingleLight',
  'StatusSingleParent', 'StatusSingleParentLight', 'Travel',
]);
export type ColouredIconType = (typeof ColouredIconType)[keyof typeof ColouredIconType];

export const COLOURED_ICONS: Record<ColouredIconType, ColouredIconDrawing> = colouredDrawings;

/**
 * A Light variant carries the same label as its counterpart, for example "Couple" for both
 * StatusCouple and StatusCoupleLight, since the two differ in look and not in meaning.
 */
export const COLOURED_ICON_LABELS: Record<ColouredIconType, string> = labelsOf(Object.values(ColouredIconType), {
  Bank: 'Bank Account',
  CardMastercard: 'Mastercard',
  CardVisa: 'Visa',
  FindAProvider: 'Find a provider',
  RainUmbrella: 'Umbrella',
  StatusCouple: 'Couple',
  StatusCoupleLight: 'Couple',
  StatusFamily: 'Family',
  StatusFamilyLight: 'Family',
  StatusSingle: 'Single',
  StatusSingleLight: 'Single',
  StatusSingleParent: 'Single parent',
  StatusSingleParentLight: 'Single parent',
});

export const ImageIconType = enumOf(['Alert', 'Email', 'ZorvelLogo', 'Mobile', 'Money', 'Wave']);
export type ImageIconType = (typeof ImageIconType)[keyof typeof ImageIconType];

/**
 * As with the other sets, a new image name does not compile until imageDrawings has an entry for
 * it.
 */
export const IMAGE_ICONS: Record<ImageIconType, ImageIconDrawing> = imageDrawings;

/**
 * Money is announced as "Premium" here, so the same name can be read out differently from one set
 * to another.
 */
export const IMAGE_ICON_LABELS: Record<ImageIconType, string> = labelsOf(Object.values(ImageIconType), {
  ZorvelLogo: 'Logo',
  Money: 'Premium',
});
