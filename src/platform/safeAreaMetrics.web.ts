import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** The page's own safe-area insets (a notch, a home indicator), from the CSS `env()` values. */
function windowInsets(): EdgeInsets {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => Number.parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') };
  probe.remove();
  return insets;
}

/**
 * The frame and insets the safe-area provider would measure once drawn, read before the
 * first frame: without them the provider draws nothing of the app until its own measure,
 * and the whole app's first render comes then, in one task the page cannot answer in,
 * instead of in the slices of the start's render. The app fills the page's root element,
 * so its frame is that element's; the provider measures again once drawn, as before.
 */
export function startSafeAreaMetrics(): Metrics | null {
  const root = document.getElementById('root');
  if (!root) return null;
  const rect = root.getBoundingClientRect();
  const page = windowInsets();
  // As the provider does: only the part of the window's insets that overlaps the app.
  const insets = {
    top: Math.max(0, page.top - Math.max(0, rect.top)),
    bottom: Math.max(0, page.bottom - Math.max(0, globalThis.innerHeight - rect.bottom)),
    left: Math.max(0, page.left - Math.max(0, rect.left)),
    right: Math.max(0, page.right - Math.max(0, globalThis.innerWidth - rect.right)),
  };
  return { frame: { x: rect.left, y: rect.top, width: rect.width, height: rect.height }, insets };
}
