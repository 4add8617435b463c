/*
 * Lists the levels and alignments text can take, and ties each level to its font size and line
 * height in the v2 type tokens. The types are read off the const arrays, and the Record types make
 * the compiler reject a table that lacks a level.
 */
import type { TextStyle } from 'react-native';

import { v2Type } from '../tokens/typography';

type LevelStyle = Readonly<Pick<TextStyle, 'fontSize' | 'lineHeight'>>;

export const titleLevel = ['1', '2', '3', '4', '5', '6', 'featureL'] as const;
export type TitleLevel = (typeof titleLevel)[number];

export const titleStyles: Readonly<Record<TitleLevel, LevelStyle>> = v2Type.title;

export const titleAlign = ['left', 'center', 'right'] as const;
export type TitleAlign = (typeof titleAlign)[number];

export const bodyLevel = ['1', '2', '3', '4', '5', '6'] as const;
export type BodyLevel = (typeof bodyLevel)[number];

export const bodyStyles: Readonly<Record<BodyLevel, LevelStyle>> & { readonly underline: TextStyle } = {
  ...v2Type.body,
  underline: { textDecorationLine: 'underline' },
};

export type LinkLevel = 'body' | `bodyLevel${BodyLevel}` | 'caption' | 'subtitle';

/**
 * Links reuse the body entries, so a change to a body size reaches them too. "body" and
 * "bodyLevel2" are the same entry, 16 on 24.
 */
export const linkStyles: Readonly<Record<LinkLevel, LevelStyle>> = {
  body: bodyStyles['2'],
  bodyLevel1: bodyStyles['1'],
  bodyLevel2: bodyStyles['2'],
  bodyLevel3: bodyStyles['3'],
  bodyLevel4: bodyStyles['4'],
  bodyLevel5: bodyStyles['5'],
  bodyLevel6: bodyStyles['6'],
  caption: v2Type.linkCaption,
  subtitle: v2Type.linkSubtitle,
};
