import { reportFinishedTrace } from './performance';

/**
 * The steps of the app's start, in the order they end. The browser runs the first
 * four as tasks of their own (index.web.tsx); a phone loads them with its one bundle,
 * so there the renderer and the components end together.
 */
export const START_STEPS = ['renderer', 'components', 'libraries', 'appCode', 'firstRender', 'firstScreen'] as const;

export type StartStep = (typeof START_STEPS)[number];

/** The one trace of each start, with what each step took as its metrics. */
export const START_TRACE = 'app_start_steps';

/** Each step's metric: the milliseconds from the end of the step before it (the first, from the time origin). */
export const START_STEP_METRICS: Readonly<Record<StartStep, string>> = {
  renderer: 'renderer_ms',
  components: 'components_ms',
  libraries: 'libraries_ms',
  appCode: 'app_code_ms',
  firstRender: 'first_render_ms',
  firstScreen: 'first_screen_ms',
};

/** From the time origin to the first screen. */
export const START_TOTAL_METRIC = 'total_ms';

/** The timeline's name of a step's end mark, and of the span it measures. */
export const startMarkName = (step: StartStep) => `start:${step}`;

const ended = new Map<StartStep, number>();
let reported = false;

interface Timing {
  now(): number;
  mark?(name: string): { startTime: number } | undefined;
  measure?(name: string, options: { start: number; end: number }): unknown;
}

function timing(): Timing | undefined {
  const found = (globalThis as { performance?: Timing }).performance;
  return typeof found?.now === 'function' ? found : undefined;
}

// Marks feed the browser's and the profiler's timelines; where they are missing the clock alone serves.
function markNow(clock: Timing, step: StartStep): number {
  try {
    const mark = clock.mark?.(startMarkName(step));
    if (mark && typeof mark.startTime === 'number') return mark.startTime;
  } catch {
    // The clock below still tells when.
  }
  return clock.now();
}

function report(clock: Timing, screen: string): void {
  reported = true;
  const metrics: Record<string, number> = {};
  let previous = 0;
  for (const step of START_STEPS) {
    const end = ended.get(step);
    if (end === undefined) continue;
    metrics[START_STEP_METRICS[step]] = Math.max(0, end - previous);
    try {
      clock.measure?.(startMarkName(step), { start: previous, end });
    } catch {
      // The metric is what counts.
    }
    previous = end;
  }
  metrics[START_TOTAL_METRIC] = previous;
  try {
    reportFinishedTrace({ name: START_TRACE, metrics, attributes: { first_screen: screen } });
  } catch {
    // Telemetry never gets in the way of the start.
  }
}

/**
 * Marks the end of a start step; a step marked again, or once the start is reported,
 * keeps its first mark. The first screen ends the start: the trace goes out then.
 */
export function markStartStep(step: Exclude<StartStep, 'firstScreen'>): void {
  const clock = timing();
  if (!clock || reported || ended.has(step)) return;
  ended.set(step, markNow(clock, step));
}

/** Ends the start at the first screen the member sees, named in the trace. */
export function markFirstScreen(screen: string): void {
  const clock = timing();
  if (!clock || reported) return;
  ended.set('firstScreen', markNow(clock, 'firstScreen'));
  report(clock, screen);
}

/** Whether this start has been reported: a screen shown after that is no first screen. */
export function startReported(): boolean {
  return reported;
}
