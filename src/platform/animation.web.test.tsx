/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import loadingDots from '../assets/animations/loadingDots.json';
import loadingSpinner from '../assets/animations/loadingSpinner.json';
import { AnimationPlayer, loadAnimationPlayer } from './animation.web';
import type { AnimationSource } from './animationTypes';

// Jest lifts this call above the imports, so the factory fetches React itself. A View becomes a
// plain div, enough for react-dom to render the component in jsdom.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual('react');
  return {
    View: ({ children, testID }: { children?: unknown; testID?: string }) =>
      createElement('div', { 'data-view': testID }, children),
  };
});

interface PlayerCall {
  autoplay: boolean;
  loop: boolean | number;
  subscriptions: { ready?: () => void; complete?: () => void };
}

// The browser's player: what it was asked to do, and the commands it was given.
const player = { calls: [] as PlayerCall[], commands: [] as string[] };
// The component loads lottie-react with a dynamic import, which resolves to this mock. It draws
// nothing and never plays: tests read the recorded props and call the ready and complete
// subscriptions themselves.
jest.mock('lottie-react', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    LottieLight: (props: PlayerCall & { lottieRef: unknown }) => {
      player.calls.push(props);
      // The handle is attached in the layout phase, before the component's useEffect runs, so a
      // target known at mount already reaches pause and seek.
      useImperativeHandle(props.lottieRef, () => ({
        pause: () => player.commands.push('pause'),
        play: () => player.commands.push('play'),
        seek: ({ percent }: { percent: number }) => player.commands.push(`seek ${percent}%`),
      }));
      return null;
    },
  };
});

// react-dom ships no type declarations in this project.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render(node: React.ReactNode): void; unmount(): void };
};

// React checks this flag before it supports act; without it, act logs a warning that the
// environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rendering inside act flushes the effects too, so the commands they send are recorded by the time
 * mount returns.
 */
function mount(element: React.ReactElement) {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root.render(element));
  return { unmount: () => act(() => root.unmount()) };
}

/**
 * Each render of the mock adds an entry, so the last one holds the props and callbacks in force
 * now.
 */
const lastCall = () => player.calls[player.calls.length - 1] as PlayerCall;

/**
 * Call it before mounting: the component reads the setting once, in a state initialiser, and
 * ignores later changes.
 */
function askForReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  })) as unknown as typeof window.matchMedia;
}

// With the player loaded beforehand, the component finds it in its initial state and draws it on
// the first render. Otherwise it would wait for the first frame and the import, and no call would
// be recorded right after mount.
beforeAll(async () => {
  await loadAnimationPlayer();
});

beforeEach(() => {
  player.calls = [];
  player.commands = [];
  askForReducedMotion(false);
});

describe('AnimationPlayer in the browser', () => {
  // One run of the spinner lasts two seconds, one of the dots one second.
  test.each([
    ['the spinner', loadingSpinner, 1],
    ['the dots', loadingDots, 4],
  ])('%s: moves by itself for at most five seconds, then stands at the middle of its run', (_name, data, repeats) => {
    const onAnimationFinish = jest.fn();
    const { unmount } = mount(
      <AnimationPlayer source={data as AnimationSource} autoPlay loop onAnimationFinish={onAnimationFinish} />,
    );
    // loop counts the repeats after the first run. For the two-second spinner, floor(5 / 2) - 1 =
    // 1, four seconds in all; for the one-second dots, 5 - 1 = 4, five seconds in all.
    expect(lastCall()).toMatchObject({ autoplay: true, loop: repeats });
    act(() => lastCall().subscriptions.complete?.());
    expect(player.commands).toEqual(['pause', 'seek 50%']);
    // An endless loop has not finished: it has only stopped moving.
    expect(onAnimationFinish).not.toHaveBeenCalled();
    unmount();
  });

  test('a member who asks for reduced motion sees it stand at the middle of its run', () => {
    askForReducedMotion(true);
    const { unmount } = mount(<AnimationPlayer source={loadingSpinner as AnimationSource} autoPlay loop />);
    expect(lastCall().autoplay).toBe(false);
    act(() => lastCall().subscriptions.ready?.());
    // The same pair was already sent by the effect at mount, and ready sends it again once the
    // data is there, so only the last two commands are compared.
    expect(player.commands.slice(-2)).toEqual(['pause', 'seek 50%']);
    unmount();
  });

  test.each([
    ['as asked', false],
    ['also for a member who asks for reduced motion', true],
  ])('a loader moves for as long as it is shown, %s, started by the player', (_case, reduce) => {
    askForReducedMotion(reduce);
    const { unmount } = mount(<AnimationPlayer source={loadingDots as AnimationSource} autoPlay loop showsProgress />);
    // Autoplay is off even though autoPlay was asked for, because a loader is started by the play
    // command in ready. Its loop stays true instead of becoming a repeat count.
    expect(lastCall()).toMatchObject({ autoplay: false, loop: true });
    act(() => lastCall().subscriptions.ready?.());
    expect(player.commands).toEqual(['play']);
    unmount();
  });

  test('a single run plays as asked and reports its end', () => {
    const onAnimationFinish = jest.fn();
    const { unmount } = mount(
      <AnimationPlayer source={loadingSpinner as AnimationSource} autoPlay onAnimationFinish={onAnimationFinish} />,
    );
    expect(lastCall()).toMatchObject({ autoplay: true, loop: false });
    act(() => lastCall().subscriptions.complete?.());
    // Without loop the run is not bounded, so its completion is reported, with false for not
    // cancelled, and no pause or seek follows.
    expect(onAnimationFinish).toHaveBeenCalledWith(false);
    expect(player.commands).toEqual([]);
    unmount();
  });

  test('driven by progress it stands where it is told, whatever the motion setting', () => {
    askForReducedMotion(true);
    const { unmount } = mount(<AnimationPlayer source={loadingSpinner as AnimationSource} progress={0.25} />);
    expect(lastCall().autoplay).toBe(false);
    // The exact match shows one pause and seek from the mount effect, at the given 25% and not at
    // the 50% used for reduced motion.
    expect(player.commands).toEqual(['pause', 'seek 25%']);
    unmount();
  });
});
