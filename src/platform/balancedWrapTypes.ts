import type { TextProps, TextStyle } from 'react-native';

/** What makes a short heading wrap with its lines balanced, so that no word is left alone on its last line. */
export interface BalancedWrap {
  readonly props: Pick<TextProps, 'textBreakStrategy' | 'lineBreakStrategyIOS'>;
  readonly style: TextStyle;
}
