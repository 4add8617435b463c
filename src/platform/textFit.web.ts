import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { MINIMUM_FONT_SCALE, type TextFit } from './textFitTypes';

export type { TextFit } from './textFitTypes';

const STEP = 0.05;

/** Whether the platform's text view shrinks a text to fit by itself (`adjustsFontSizeToFit`). */
export const TEXT_FITS_NATIVELY = false;

const spills = (node: HTMLElement) =>
  node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;

/**
 * The page breaks a word that its box cannot hold where a phone shrinks the text instead,
 * so the text must fit both as the page wraps it and with its words kept whole.
 */
function overflows(node: HTMLElement): boolean {
  if (spills(node)) return true;
  const { overflowWrap, wordBreak } = node.style;
  node.style.overflowWrap = 'normal';
  node.style.wordBreak = 'normal';
  const over = spills(node);
  node.style.overflowWrap = overflowWrap;
  node.style.wordBreak = wordBreak;
  return over;
}

/**
 * A browser's text ignores `adjustsFontSizeToFit`: the text is drawn a step smaller
 * until it fits its box and lines, and measured again from its own size when its
 * box grows wider than it was when last measured.
 */
export function useTextFit(enabled: boolean, content: unknown): TextFit {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [fontScale, setFontScale] = useState(1);
  // Each widening measures again, even when the text already draws at full size: a text laid
  // out while its screen was hidden had no box to overflow then.
  const [widened, measureAgain] = useReducer((count: number) => count + 1, 0);
  // The box's width at the last measurement. A screen hidden and shown again (a modal over
  // it, a tab left and come back to) gives the box back its width: the size found for that
  // width still holds, and measuring again would force the page's layout at every step.
  const measuredWidth = useRef(-1);
  const fitRef = useCallback((value: unknown) => {
    setNode(typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null);
  }, []);

  useLayoutEffect(() => {
    if (!enabled || !node || fontScale <= MINIMUM_FONT_SCALE) return;
    measuredWidth.current = node.clientWidth;
    if (overflows(node)) setFontScale((scale) => Math.max(MINIMUM_FONT_SCALE, Math.round((scale - STEP) * 100) / 100));
  }, [enabled, node, fontScale, content, widened]);

  useEffect(() => {
    if (!enabled || !node || typeof ResizeObserver === 'undefined') return undefined;
    // Only more room than was measured starts over: a box that narrows as its text shrinks
    // must not undo the fit.
    const observer = new ResizeObserver(() => {
      if (node.clientWidth > measuredWidth.current) {
        setFontScale(1);
        measureAgain();
      }
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [enabled, node]);

  return { fitRef, fontScale: enabled ? fontScale : 1 };
}
