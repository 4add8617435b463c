// The page's own launch screen (index.html) stands in for the phone's: it shows from
// the first paint and comes down here, at the moments the phone's comes down.
const LAUNCH_SCREEN_ID = 'launch-screen';
const FADE_MS = 220;

function asksForReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Takes down the launch screen; doing it twice is harmless. It stops taking presses and
 * leaves the accessibility tree at once, then fades over the screen beneath, as the
 * phone's does.
 */
export async function hideSplash(): Promise<void> {
  const launch = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launch || launch.dataset.leaving) return;
  launch.dataset.leaving = 'true';
  launch.setAttribute('aria-hidden', 'true');
  launch.style.pointerEvents = 'none';
  if (asksForReducedMotion() || typeof launch.animate !== 'function') {
    launch.remove();
    return;
  }
  const fade = launch.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: FADE_MS,
    easing: 'ease-out',
    fill: 'forwards',
  });
  const remove = () => launch.remove();
  fade.finished.then(remove, remove);
}
