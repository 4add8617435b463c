import type { TextStyle } from 'react-native';

/** A type size: the font size with the line height and tracking it was drawn with. */
export type TypeSize = Readonly<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'letterSpacing'>>;

/** The current generation's type sizes, drawn by src/theme/text/ and the newer components. */
export const v2Type = {
  title: {
    '1': { fontSize: 34, lineHeight: 44 },
    '2': { fontSize: 24, lineHeight: 31 },
    '3': { fontSize: 20, lineHeight: 26 },
    '4': { fontSize: 16, lineHeight: 21 },
    '5': { fontSize: 14, lineHeight: 21 },
    '6': { fontSize: 13, lineHeight: 19 },
    featureL: { fontSize: 40, lineHeight: 48 },
  },
  body: {
    '1': { fontSize: 18, lineHeight: 27 },
    '2': { fontSize: 16, lineHeight: 24 },
    '3': { fontSize: 14, lineHeight: 21 },
    '4': { fontSize: 13, lineHeight: 21 },
    '5': { fontSize: 10, lineHeight: 16 },
    '6': { fontSize: 9, lineHeight: 10 },
  },
  linkCaption: { fontSize: 13 },
  linkSubtitle: { fontSize: 14, lineHeight: 21 },
  tableSubtitle: {
    '1': { fontSize: 14, letterSpacing: 3.36, lineHeight: 18 },
    '2': { fontSize: 12, letterSpacing: 2.88, lineHeight: 16 },
    '3': { fontSize: 10, letterSpacing: 2.4, lineHeight: 13 },
  },
  headerTitle: { fontSize: 16 },
  /** An entry of the list a select field opens. */
  pickerOption: { fontSize: 16 },
  /** What a member types into a text field or sees chosen in a picker field. */
  fieldText: { fontSize: 16 },
  /** The Done button of the bar above the keyboard. */
  keyboardDone: { fontSize: 16 },
  /** A digit of the one-time code entry. */
  codeDigit: { fontSize: 64, lineHeight: 76 },
} satisfies Record<string, TypeSize | Record<string, TypeSize>>;

/** The older screens' type sizes. */
export const v1Type = {
  caption: {
    '0': { fontSize: 16, lineHeight: 24 },
    '1': { fontSize: 13, lineHeight: 20 },
    '2': { fontSize: 10, lineHeight: 18 },
    tabBar: { fontSize: 12, lineHeight: 20 },
    textField: { fontSize: 12, lineHeight: 18 },
  },
  subtitle: {
    '1': { fontSize: 14, letterSpacing: 3, lineHeight: 24 },
    '2': { fontSize: 12, letterSpacing: 3, lineHeight: 24 },
    '3': { fontSize: 10, letterSpacing: 2.25, lineHeight: 20 },
  },
  displayHeading: {
    display: { fontSize: 40, lineHeight: 48 },
    '1': { fontSize: 32, lineHeight: 44 },
    '2': { fontSize: 24, lineHeight: 32 },
    label: { fontSize: 14, lineHeight: 24 },
  },
  paragraph: {
    description: { fontSize: 18, lineHeight: 24 },
    '1': { fontSize: 16, lineHeight: 24 },
    '2': { fontSize: 14, lineHeight: 20 },
  },
  link: {
    caption: { fontSize: 13 },
    paragraph: { fontSize: 16 },
    subtitle: { fontSize: 14 },
    textField: { fontSize: 12 },
  },
} satisfies Record<string, Record<string, TypeSize>>;
