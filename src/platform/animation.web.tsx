import type { LottieHandle } from 'lottie-react';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { type AnimationPlayerProps, type AnimationSource, clampProgress } from './animationTypes';
import { afterFirstFrame } from './tasks';

export type { AnimationPlayerProps, AnimationSource } from './animationTypes';

// On a page, motion that starts by itself stops within five seconds, as nothing here
// offers a way to pause it (WCAG 2.2.2), and it does not start at all for a member who
// asks for reduced motion. Either way the animation then stands still at the middle of
// its run. A loader is the exception the guideline makes for a preload phase: a still
// one would look like an app that has frozen, so it moves for as long as it is shown,
// started by the player itself rather than as motion that starts by itself.
const MOST_MOVING_SECONDS = 5;
const STILL_PROGRESS = 0.5;

function asksForReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** One run of the data in seconds, as the player counts it; 0 when the data does not say. */
function runSeconds(source: AnimationSource): number {
  const { ip, op, fr } = source;
  if (typeof ip !== 'number' || typeof op !== 'number' || typeof fr !== 'number' || fr <= 0) return 0;
  return Math.max(0, op - ip) / fr;
}

/** The repeats after the first run that keep the whole within five seconds. */
function repeatsWithinLimit(source: AnimationSource): number {
  const seconds = runSeconds(source);
  return seconds > 0 ? Math.max(0, Math.floor(MOST_MOVING_SECONDS / seconds) - 1) : 0;
}

type Player = typeof import('lottie-react').LottieLight;

// The player is fetched the first time an animation is shown, so the start of the
// app does not carry it; a fetch that fails leaves the box empty and is tried again
// by the next animation.
let player: Player | undefined;
let playerArriving: Promise<Player> | undefined;

export function loadAnimationPlayer(): Promise<Player> {
  playerArriving ??= import('lottie-react').then(
    (module) => (player = module.LottieLight),
    (error: unknown) => {
      playerArriving = undefined;
      throw error;
    },
  );
  return playerArriving;
}

function useAnimationPlayer(): Player | undefined {
  const [arrived, setArrived] = useState(() => player);
  useEffect(() => {
    if (arrived) return undefined;
    let live = true;
    const fetchPlayer = () =>
      loadAnimationPlayer().then(
        (loaded) => {
          if (live) setArrived(() => loaded);
        },
        () => undefined,
      );
    // Another animation has already asked for it: no need to wait again.
    // The player is asked for only once the screen that shows the animation has been
    // drawn: the screen's text never waits for it, and its box keeps the animation's place.
    const cancel = playerArriving ? undefined : afterFirstFrame(() => void fetchPlayer());
    if (!cancel) void fetchPlayer();
    return () => {
      live = false;
      cancel?.();
    };
  }, [arrived]);
  return arrived;
}

function standAt(handle: LottieHandle | null, target: number | null): void {
  if (target === null || !handle) return;
  handle.pause();
  handle.seek({ percent: target * 100 });
}

// The light player carries no expression evaluator, so animation data cannot run code.
export function AnimationPlayer({
  source,
  autoPlay,
  loop,
  progress,
  speed,
  style,
  testID,
  onAnimationFinish,
  showsProgress,
}: AnimationPlayerProps) {
  const LottieLight = useAnimationPlayer();
  const handle = useRef<LottieHandle>(null);
  const [reducedMotion] = useState(asksForReducedMotion);
  const working = showsProgress === true && autoPlay === true && progress === undefined;
  const stillInstead = autoPlay === true && reducedMotion && !working ? STILL_PROGRESS : null;
  const target = progress === undefined ? stillInstead : clampProgress(progress);
  const bounded = loop === true && !working;
  const latest = useRef({ target, bounded, working, onAnimationFinish });

  useEffect(() => {
    latest.current = { target, bounded, working, onAnimationFinish };
  });

  useEffect(() => {
    standAt(handle.current, target);
  }, [target]);

  return (
    <View style={style} testID={testID}>
      {LottieLight ? (
        <LottieLight
          lottieRef={handle}
          src={source}
          autoplay={target === null && !working ? (autoPlay ?? false) : false}
          loop={working ? (loop ?? false) : bounded ? repeatsWithinLimit(source) : false}
          speed={speed ?? 1}
          style={{ width: '100%', height: '100%' }}
          subscriptions={{
            // A target set before the data loaded is applied once it has.
            ready: () => {
              if (latest.current.working) handle.current?.play();
              else standAt(handle.current, latest.current.target);
            },
            complete: () => {
              // A loop the member asked to be endless has not finished: it has stopped moving.
              if (latest.current.bounded) standAt(handle.current, STILL_PROGRESS);
              else latest.current.onAnimationFinish?.(false);
            },
          }}
        />
      ) : null}
    </View>
  );
}
