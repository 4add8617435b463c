const ESCAPE = String.fromCharCode(27);

const STYLE_CODES = {
  reset: '[0m',
  bold: '[1m',
  dim: '[2m',
  underline: '[4m',
  red: '[31m',
  green: '[32m',
  yellow: '[33m',
  blue: '[34m',
  white: '[37m',
  grey: '[90m',
} as const;

export type StyleName = keyof typeof STYLE_CODES;

/** Wraps the text in terminal style codes, applied in the order given. */
export function style(text: string, ...styles: StyleName[]): string {
  const prefix = styles.map((name) => ESCAPE + STYLE_CODES[name]).join('');
  return `${prefix}${text}${ESCAPE}${STYLE_CODES.reset}`;
}
