import { isValidElement, type ReactNode } from 'react';

import { DEVICE_WIDTH_BASELINE } from '../ThemeProvider';

/** The plain text of component content: an element speaks its label, else its children. */
export function getNodeText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') {
    return String(node);
  }
  if (Array.isArray(node)) {
    return node.map((item: ReactNode) => getNodeText(item)).join('');
  }
  if (isValidElement<{ accessibilityLabel?: unknown; children?: ReactNode }>(node)) {
    const { accessibilityLabel, children } = node.props;
    return typeof accessibilityLabel === 'string' && accessibilityLabel !== ''
      ? accessibilityLabel
      : getNodeText(children);
  }
  return '';
}

export function digitsOnly(text = ''): string {
  return text.replace(/[^0-9]/g, '');
}

export function apostrophesOnly(text = ''): string {
  return text.replace(/[\u2018\u2019\u0060]/g, "'");
}

/** A line break on windows about as wide as the design's, at normal text sizes. */
export function getNewlineOrSpace(width: number, fontScale: number): string {
  return width / DEVICE_WIDTH_BASELINE > 0.95 && fontScale <= 1.1 ? '\n' : ' ';
}

export function easeOutExpo(t: number): number {
  return t === 1 ? 1 : 1 - 2 ** (-10 * t);
}
