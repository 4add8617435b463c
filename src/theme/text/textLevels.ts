import type { TextStyle } from 'react-native';

type LevelStyle = Readonly<Pick<TextStyle, 'fontSize' | 'lineHeight'>>;

export const titleLevel = ['1', '2', '3', '4', '5', '6', 'featureL'] as const;
export type TitleLevel = (typeof titleLevel)[number];

export const titleStyles: Readonly<Record<TitleLevel, LevelStyle>> = {
  '1': { fontSize: 34, lineHeight: 44 },
  '2': { fontSize: 24, lineHeight: 31 },
  '3': { fontSize: 20, lineHeight: 26 },
  '4': { fontSize: 16, lineHeight: 21 },
  '5': { fontSize: 14, lineHeight: 21 },
  '6': { fontSize: 13, lineHeight: 19 },
  featureL: { fontSize: 40, lineHeight: 48 },
};

export const titleAlign = ['left', 'center', 'right'] as const;
export type TitleAlign = (typeof titleAlign)[number];

export const bodyLevel = ['1', '2', '3', '4', '5', '6'] as const;
export type BodyLevel = (typeof bodyLevel)[number];

export const bodyStyles: Readonly<Record<BodyLevel, LevelStyle>> & { readonly underline: TextStyle } = {
  '1': { fontSize: 18, lineHeight: 27 },
  '2': { fontSize: 16, lineHeight: 24 },
  '3': { fontSize: 14, lineHeight: 21 },
  '4': { fontSize: 13, lineHeight: 21 },
  '5': { fontSize: 10, lineHeight: 16 },
  '6': { fontSize: 9, lineHeight: 10 },
  underline: { textDecorationLine: 'underline' },
};

export type LinkLevel = 'body' | `bodyLevel${BodyLevel}` | 'caption' | 'subtitle';

export const linkStyles: Readonly<Record<LinkLevel, LevelStyle>> = {
  body: bodyStyles['2'],
  bodyLevel1: bodyStyles['1'],
  bodyLevel2: bodyStyles['2'],
  bodyLevel3: bodyStyles['3'],
  bodyLevel4: bodyStyles['4'],
  bodyLevel5: bodyStyles['5'],
  bodyLevel6: bodyStyles['6'],
  caption: { fontSize: 13 },
  subtitle: { fontSize: 14, lineHeight: 21 },
};
