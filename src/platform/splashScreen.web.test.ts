/**
 * @jest-environment jsdom
 */
import { hideSplash } from './splashScreen.web';

/**
 * Matches on the exact query text, so hideSplash sees the preference only if it asks with this
 * same string.
 */
function askForReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  })) as unknown as typeof window.matchMedia;
}

/** The launch screen as index.html draws it, with a fade that ends when the test says. */
function drawLaunchScreen() {
  document.body.innerHTML = '<div id="root"></div><div id="launch-screen"><p>ZorvelHealth</p></div>';
  const launch = document.getElementById('launch-screen') as HTMLElement;
  // The promise executor runs synchronously, so endFade is already the real resolver when it is
  // returned below.
  let endFade = () => {};
  const finished = new Promise<void>((resolve) => {
    endFade = resolve;
  });
  const animate = jest.fn(() => ({ finished }) as unknown as Animation);
  // jsdom does not implement animate; without this stub hideSplash would take its no-animation
  // path and remove the element at once.
  launch.animate = animate;
  return { launch, animate, endFade };
}

const shown = () => document.getElementById('launch-screen');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the launch screen in the browser', () => {
  test('stops taking presses and leaves the accessibility tree at once, and goes when its fade ends', async () => {
    askForReducedMotion(false);
    const { launch, animate, endFade } = drawLaunchScreen();
    await hideSplash();
    // hideSplash resolves without waiting for the fade, so the element is still in the page here.
    expect(shown()).toBe(launch);
    expect(launch.getAttribute('aria-hidden')).toBe('true');
    expect(launch.style.pointerEvents).toBe('none');
    // A second call while it fades starts nothing new.
    await hideSplash();
    expect(animate).toHaveBeenCalledTimes(1);
    endFade();
    // The removal is a reaction to the finished promise. One turn of the microtask queue lets it
    // run before the check.
    await Promise.resolve();
    expect(shown()).toBeNull();
  });

  test('goes at once for a member who asks for reduced motion', async () => {
    askForReducedMotion(true);
    const { animate } = drawLaunchScreen();
    await hideSplash();
    expect(shown()).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });
});
