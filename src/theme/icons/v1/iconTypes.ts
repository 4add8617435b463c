/*
 * Derives the v1 icon sets from the v2 ones. For each of the three kinds it lists the v1 names,
 * then picks the matching drawings and labels out of the v2 tables, so a drawing changed in v2
 * changes here too. Only some labels are replaced with v1 wording.
 */
import { enumOf, pick } from '../iconSets';
import * as v2 from '../v2/iconTypes';

// Every v1 member is a v2 member of the same value, so v1 values draw with v2 drawings too.
export const IconType = enumOf([
  'Aeroplane',
  'Alert',
  'AlternativeTherapy',
  'Ambulance',
  'Antenatal',
  'ArrowLeft',
  'Cash',
  'Check',
  'CheckboxActive',
  'CheckboxInactive',
  'CheckThick',
  'Chevron',
  'ChevronDown',
  'Chiro',
  'Cog',
  'Cross',
  'Crutch',
  'Cutlery',
  'Dumbbell',
  'Eye',
  'Foot',
  'Glasses',
  'HealthyLiving',
  'Hear',
  'HidePassword',
  'InformationCircle',
  'InformationCircleFilled',
  'Pharmacy',
  'PhoneHome',
  'PhoneMobile',
  'PhoneWork',
  'Physio',
  'Plus',
  'Policy',
  'Profile',
  'Psychology',
  'QuestionCircle',
  'QuestionCircleFilled',
  'RadioButtonActive',
  'RadioButtonInactive',
  'Remedial',
  'Scroll',
  'ShowPassword',
  'Speech',
  'Tax',
  'Tooth',
  'WalkingFrame',
  'Wellness',
] satisfies v2.IconType[]);
/**
 * The type shares its name with the object above and is the union of its values, so plain strings
 * such as 'Plus' are accepted as well as IconType.Plus.
 */
export type IconType = (typeof IconType)[keyof typeof IconType];

/**
 * The v2 tables are keyed by the enum's values, not its keys, so the values are what pick needs.
 */
const iconValues = Object.values(IconType);
export const ICONS = pick(v2.ICONS, iconValues);
/**
 * Order matters: the entries after the spread win. Check reads "Checkmark" in v2 but "Check" here,
 * and ChevronDown goes from "Downwards chevron" to "Chevron down".
 */
export const ICON_LABELS: Record<IconType, string> = {
  ...pick(v2.ICON_LABELS, iconValues),
  Check: 'Check',
  CheckThick: 'CheckThick',
  ChevronDown: 'Chevron down',
};

export const ColouredIconType = enumOf([
  'Boat',
  'Calendar',
  'Car',
  'Caravan',
  'CardMastercard',
  'CardVisa',
  'FindAProvider',
  'Health',
  'Home',
  'StatusCouple',
  'StatusCoupleLight',
  'StatusFamily',
  'StatusFamilyLight',
  'StatusSingle',
  'StatusSingleLight',
  'StatusSingleParent',
  'StatusSingleParentLight',
  'Travel',
] satisfies v2.ColouredIconType[]);
export type ColouredIconType = (typeof ColouredIconType)[keyof typeof ColouredIconType];

const colouredValues = Object.values(ColouredIconType);
export const COLOURED_ICONS = pick(v2.COLOURED_ICONS, colouredValues);
export const COLOURED_ICON_LABELS: Record<ColouredIconType, string> = {
  ...pick(v2.COLOURED_ICON_LABELS, colouredValues),
  Car: 'Card',
};

/**
 * The satisfies check makes the compiler reject a name that v2 lacks, while ZorvelLogo is simply
 * left out of the v1 set.
 */
export const ImageIconType = enumOf(['Alert', 'Email', 'Mobile', 'Money', 'Wave'] satisfies v2.ImageIconType[]);
export type ImageIconType = (typeof ImageIconType)[keyof typeof ImageIconType];

const imageValues = Object.values(ImageIconType);
export const IMAGE_ICONS = pick(v2.IMAGE_ICONS, imageValues);
/**
 * No wording is replaced for images, so Money is still labelled "Premium" as in v2.
 */
export const IMAGE_ICON_LABELS = pick(v2.IMAGE_ICON_LABELS, imageValues);
