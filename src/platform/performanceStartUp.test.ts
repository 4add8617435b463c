import { chooseStandIns } from '../../test/platform/standIns';

type StartUp = typeof import('./performanceStartUp');
type Recorded = typeof import('../../test/platform/telemetryRecords');
type Perf = typeof import('@react-native-firebase/perf');

// A clock whose every reading the test sets, with the timeline calls it received.
function steppedClock() {
  let time = 0;
  const measured: { name: string; start: number; end: number }[] = [];
  const clock = {
    now: () => time,
    mark: (name: string) => ({ name, startTime: time }),
    measure: (name: string, span: { start: number; end: number }) => measured.push({ name, ...span }),
  };
  // The clock and `at` share one variable, so a time set later is seen by a module that is already
  // loaded.
  return { clock, measured, at: (next: number) => (time = next) };
}

// The telemetry as the app reaches it: Jest's stand-in, which keeps what it is given, and the library's mock.
const recorded = jest.requireMock<Recorded>('./telemetryRecords');
const perf = jest.requireMock<Perf>('@react-native-firebase/perf');
// Loaded here first, so its phone half holds the library's mock above.
jest.requireMock('./performance');

/** A fresh copy of the module, as each page load or app launch has. */
function freshStartUp(): StartUp {
  // isolateModules runs its callback before it returns, so the variable is filled by the time it
  // is read; the non-null assertion below rests on that.
  let module: StartUp | undefined;
  jest.isolateModules(() => {
    module = require('./performanceStartUp') as StartUp;
  });
  return module!;
}

const realPerformance = globalThis.performance;

afterEach(() => {
  // It has to stay configurable, or the next test could not put its own clock in place.
  Object.defineProperty(globalThis, 'performance', { value: realPerformance, configurable: true, writable: true });
  recorded.__resetTelemetryForTests();
  jest.mocked(perf.trace).mockClear();
  chooseStandIns(true);
});

function useClock() {
  const stepped = steppedClock();
  Object.defineProperty(globalThis, 'performance', { value: stepped.clock, configurable: true, writable: true });
  return stepped;
}

const traces = () => recorded.getRecordedTelemetry('performance').filter((record) => record.kind === 'trace');

describe('the start trace', () => {
  test('gives each step the time since the step before, the whole start, and the first screen', () => {
    const { at, measured } = useClock();
    const startUp = freshStartUp();
    // The fractional end shows where rounding happens: 180.4 - 150 = 30.4 is reported as 30 and
    // 260 - 180.4 = 79.6 as 80, while the timeline spans keep their exact ends.
    const ends: [Parameters<StartUp['markStartStep']>[0], number][] = [
      ['renderer', 100],
      ['components', 150],
      ['libraries', 180.4],
      ['appCode', 260],
      ['firstRender', 300],
    ];
    for (const [step, time] of ends) {
      at(time);
      startUp.markStartStep(step);
    }
    at(420);
    startUp.markFirstScreen('Login');

    expect(traces().map((record) => record.data)).toEqual([
      {
        name: 'app_start_steps',
        metrics: {
          renderer_ms: 100,
          components_ms: 50,
          libraries_ms: 30,
          app_code_ms: 80,
          first_render_ms: 40,
          first_screen_ms: 120,
          total_ms: 420,
        },
        attributes: { first_screen: 'Login' },
      },
    ]);
    expect(measured.map(({ name, start, end }) => [name, start, end])).toEqual([
      ['start:renderer', 0, 100],
      ['start:components', 100, 150],
      ['start:libraries', 150, 180.4],
      ['start:appCode', 180.4, 260],
      ['start:firstRender', 260, 300],
      ['start:firstScreen', 300, 420],
    ]);
  });

  // In the first case the renderer keeps its end at 10, so the first screen at 30 takes 20. In the
  // second nothing ended before the components, so they count from zero.
  test.each([
    [
      'a step marked again keeps its first end',
      [
        ['renderer', 10],
        ['renderer', 20],
      ],
      { renderer_ms: 10, first_screen_ms: 20 },
    ],
    // On a phone steps may end together or go unmarked: the next one counts from the last marked.
    ['a step left unmarked is left out', [['components', 10]], { components_ms: 10, first_screen_ms: 20 }],
  ] as const)('%s', (_case, ends, expected) => {
    const { at } = useClock();
    const startUp = freshStartUp();
    for (const [step, time] of ends) {
      at(time);
      startUp.markStartStep(step);
    }
    at(30);
    startUp.markFirstScreen('LoginWithPIN');
    expect(traces()[0]?.data.metrics).toEqual({ ...expected, total_ms: 30 });
  });

  test('is reported once: later screens and marks change nothing', () => {
    // The clock stays at 0 here: only the number of traces and the screen's name matter.
    useClock();
    const startUp = freshStartUp();
    startUp.markStartStep('renderer');
    startUp.markFirstScreen('Login');
    expect(startUp.startReported()).toBe(true);
    startUp.markStartStep('appCode');
    startUp.markFirstScreen('PlannedOutage');
    expect(traces()).toHaveLength(1);
    expect(traces()[0]?.data.attributes).toEqual({ first_screen: 'Login' });
  });

  test('a clock without marks or spans still times the start', () => {
    let time = 5;
    // Without mark, the end of a step is read from now(): 5 for the renderer, then 25 - 5 = 20 for
    // the first screen.
    Object.defineProperty(globalThis, 'performance', { value: { now: () => time }, configurable: true });
    const startUp = freshStartUp();
    startUp.markStartStep('renderer');
    time = 25;
    startUp.markFirstScreen('Login');
    expect(traces()[0]?.data.metrics).toEqual({ renderer_ms: 5, first_screen_ms: 20, total_ms: 25 });
  });

  test('on a phone goes to the performance library as one custom trace with the steps as its metrics', () => {
    chooseStandIns(false);
    const { at } = useClock();
    const startUp = freshStartUp();
    at(40);
    // Two steps marked at the same moment: the second one is reported with 0, not left out.
    // Further on, 90.6 - 40 = 50.6 becomes 51 and 200 - 90.6 = 109.4 becomes 109.
    startUp.markStartStep('renderer');
    startUp.markStartStep('components');
    at(90.6);
    startUp.markStartStep('appCode');
    at(200);
    startUp.markFirstScreen('Login');

    const trace = jest.mocked(perf.trace);
    expect(trace).toHaveBeenCalledTimes(1);
    expect(trace.mock.calls[0]?.[1]).toBe('app_start_steps');
    const reported = trace.mock.results[0]?.value as jest.Mocked<ReturnType<Perf['trace']>>;
    expect(reported.putMetric.mock.calls).toEqual([
      ['renderer_ms', 40],
      ['components_ms', 0],
      ['app_code_ms', 51],
      ['first_screen_ms', 109],
      ['total_ms', 200],
    ]);
    expect(reported.putAttribute.mock.calls).toEqual([['first_screen', 'Login']]);
    expect(reported.start).toHaveBeenCalledTimes(1);
    expect(reported.stop).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so these numbers show that the values were put between
    // start and stop.
    expect(reported.start.mock.invocationCallOrder[0]).toBeLessThan(reported.putMetric.mock.invocationCallOrder[0]!);
    expect(reported.stop.mock.invocationCallOrder[0]).toBeGreaterThan(
      reported.putAttribute.mock.invocationCallOrder[0]!,
    );
    expect(traces()).toEqual([]);
  });
});
