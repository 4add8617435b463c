/*
 * Pins down how a flow picks its step and how FlowRunner turns that step into one navigation. The
 * Flow tests call determine directly and look at the result and the context left behind; the
 * FlowRunner tests set a flow and a recording navigator, advance, and compare the recorded calls.
 * FlowRunner keeps its state in static fields, so its flow and navigator are cleared before each
 * test. The tests of overlapping advances depend on the order in which calls start, decide and
 * navigate.
 */
import { Flow, FlowBuilder, type FlowNavigator, FlowRunner, type NavigationTarget, Step } from './flow';
import { RouteName } from './routeName';

/**
 * `flag` plays a one-time condition that a transformer clears; `n` tells one context from another.
 */
interface Ctx {
  flag?: boolean;
  n: number;
}

function fakeNavigator(): FlowNavigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    // Keeps the exact argument list, so a navigate without parameters is recorded as two entries
    // and not as three ending in undefined.
    navigate: (...args: unknown[]) => void calls.push(['navigate', ...args]),
    reset: (state) => void calls.push(['reset', state]),
  };
}

beforeEach(() => {
  FlowRunner.reset();
  // FlowRunner.reset keeps the navigator, so it is cleared by hand. Neither call sets the count of
  // moves back, so a test has to read getPosition instead of assuming 0.
  FlowRunner.setNavigator(undefined as unknown as FlowNavigator);
});

describe('Flow', () => {
  test('the first matching step wins and later conditions are not evaluated', async () => {
    const later = jest.fn(() => true);
    const flow = new FlowBuilder<Ctx>()
      .when(() => false)
      .goTo(RouteName.OptInForPIN)
      .when(async () => true)
      .goTo(RouteName.TermsOfUse)
      .when(later)
      .goTo(RouteName.Login)
      .build({ n: 0 });
    expect(await flow.determine()).toEqual({ route: 'TermsOfUse', strategy: 'navigate', isFinalStep: false });
    expect(later).not.toHaveBeenCalled();
  });

  test('a transformer runs for a step that did not match, but only a match keeps its context', async () => {
    const unmatched = jest.fn((ctx: Ctx) => ({ ...ctx, n: 99 }));
    const flow = new FlowBuilder<Ctx>()
      .when(() => false)
      .goTo(RouteName.OptInForPIN, unmatched)
      .when((ctx) => ctx.flag === true)
      .goTo(RouteName.Login, ({ flag: _flag, ...rest }) => rest)
      .finally(RouteName.MemberNav)
      .build({ flag: true, n: 1 });
    // resolve calls get before it looks at the match, so the first step's transformer runs but its
    // n of 99 is thrown away. Login's own transformer then removes the flag, the context becomes {
    // n: 1 }, and the second determine falls through to the final step.
    expect((await flow.determine()).route).toBe('Login');
    expect(unmatched).toHaveBeenCalled();
    expect(flow.ctx).toEqual({ n: 1 });
    expect((await flow.determine()).route).toBe('MemberNav');
  });

  test('no match fails with "No matching step"; a failing condition fails with its failure', async () => {
    await expect(
      new FlowBuilder()
        .when(() => false)
        .goTo(RouteName.Login)
        .build({})
        .determine(),
    ).rejects.toThrow('No matching step');
    // The rejection passes straight out of the await in resolve. It does not count as a mere
    // non-match, so no later step would be tried.
    const failing = new FlowBuilder()
      .when(() => Promise.reject(new Error('claims unreadable')))
      .goTo(RouteName.Login)
      .build({});
    await expect(failing.determine()).rejects.toThrow('claims unreadable');
  });

  test('a `when` without `goTo` adds nothing; flows of one builder keep their own contexts', async () => {
    const builder = new FlowBuilder<Ctx>();
    // `when` only returns an object holding goTo; it is goTo that pushes the step.
    builder.when(() => true);
    builder.when((ctx) => ctx.flag === true).goTo(RouteName.OptInForPIN, (ctx) => ({ ...ctx, flag: false }));
    builder.finally(RouteName.MemberNav);
    expect(builder.steps).toHaveLength(2);
    const first = builder.build({ flag: true, n: 1 });
    const second = builder.build({ flag: true, n: 2 });
    await first.determine();
    expect(first.ctx).toEqual({ flag: false, n: 1 });
    expect(second.ctx).toEqual({ flag: true, n: 2 });
    // build copies the list but not the steps, so both flows share the same Step objects, and a
    // step must hold no state belonging to one flow.
    expect(first.steps[0]).toBe(second.steps[0]);
  });

  test('a flow can be put together by hand', async () => {
    const flow = new Flow<Ctx>({ n: 0 }).addStep(
      new Step(RouteName.Login, () => true, undefined, undefined, 'reset', true),
    );
    expect(await flow.determine()).toEqual({ route: 'Login', strategy: 'reset', isFinalStep: true });
  });
});

describe('FlowRunner', () => {
  test('without a flow it fails with NoFlowSet before NoNavigator', async () => {
    await expect(FlowRunner.goToNext()).rejects.toMatchObject({
      name: 'NoFlowSet',
      message: 'No flow set on FlowRunner',
    });
    FlowRunner.setFlow(new FlowBuilder().finally(RouteName.Login).build({}));
    await expect(FlowRunner.goToNext()).rejects.toMatchObject({
      name: 'NoNavigator',
      message: 'No navigator available on FlowRunner',
    });
  });

  // A target with a screen is wrapped for the nested navigator even when its params are undefined;
  // params alone are unwrapped and become the route's own; without a target, navigate gets the
  // route name and nothing else.
  test.each([
    ['a screen', { screen: 'Dashboard' }, { screen: 'Dashboard', params: undefined }],
    ['params alone', { params: { a: 1 } }, { a: 1 }],
    ['no target', undefined, undefined],
  ])('navigation target with %s', async (_case, target, expected) => {
    const navigator = fakeNavigator();
    FlowRunner.setFlow(
      new FlowBuilder()
        .when(() => true)
        // The runner hands any target on as it is, whatever the route takes.
        .goTo(RouteName.MemberNav, undefined, target as NavigationTarget<'MemberNav'> | undefined)
        .build({}),
    );
    FlowRunner.setNavigator(navigator);
    await FlowRunner.goToNext();
    expect(navigator.calls).toEqual([
      expected === undefined ? ['navigate', 'MemberNav'] : ['navigate', 'MemberNav', expected],
    ]);
  });

  test('the final step resets the history and drops the flow and the navigator', async () => {
    const navigator = fakeNavigator();
    FlowRunner.setFlow(
      new FlowBuilder().finally(RouteName.MemberNav, undefined, { screen: 'Dashboard' }, 'reset').build({}),
    );
    FlowRunner.setNavigator(navigator);
    await FlowRunner.goToNext();
    // The route replaces the history: a single entry at index 0 leaves nothing beneath it to go
    // back to.
    expect(navigator.calls).toEqual([
      ['reset', { index: 0, routes: [{ name: 'MemberNav', params: { screen: 'Dashboard', params: undefined } }] }],
    ]);
    await expect(FlowRunner.goToNext()).rejects.toMatchObject({ name: 'NoFlowSet' });
  });

  test('a failing condition navigates nowhere and keeps the flow', async () => {
    const navigator = fakeNavigator();
    const flow = new FlowBuilder()
      .when(() => Promise.reject(new Error('no claims')))
      .goTo(RouteName.Login)
      .build({ n: 1 });
    FlowRunner.setFlow(flow);
    FlowRunner.setNavigator(navigator);
    await expect(FlowRunner.goToNext()).rejects.toThrow('no claims');
    expect(navigator.calls).toEqual([]);
    // The failure comes before the context, the count of moves or the flow is touched, so the same
    // step can be tried again.
    expect(FlowRunner.getFlow()).toBe(flow);
  });

  describe('one advance at a time', () => {
    test('an advance at once cancels a delayed one, which then never navigates', async () => {
      jest.useFakeTimers();
      const navigator = fakeNavigator();
      FlowRunner.setFlow(
        new FlowBuilder<Ctx>()
          .when((ctx) => ctx.flag === true)
          .goTo(RouteName.OptInForPIN, (ctx) => ({ ...ctx, flag: false }))
          .finally(RouteName.MemberNav, undefined, undefined, 'reset')
          .build({ flag: true, n: 0 }),
      );
      FlowRunner.setNavigator(navigator);
      const delayed = FlowRunner.goToNext(2000);
      // Lets the delayed advance resolve its step and settle into its wait, so the next call meets
      // one that is pending and delayed.
      await jest.advanceTimersByTimeAsync(10);
      await FlowRunner.goToNext();
      await jest.advanceTimersByTimeAsync(3000);
      // Cancelling wakes the wait and the advance returns, so its promise resolves; with its timer
      // cleared and no wake it would hang here.
      await delayed;
      // The cancelled advance kept nothing of its step: the one-time flag went with the advance that was taken.
      expect(navigator.calls).toEqual([['navigate', 'OptInForPIN']]);
    });

    test('leaving the screen cancels its delayed advance', async () => {
      jest.useFakeTimers();
      const navigator = fakeNavigator();
      FlowRunner.setFlow(new FlowBuilder().finally(RouteName.MemberNav).build({}));
      FlowRunner.setNavigator(navigator);
      const delayed = FlowRunner.goToNext(2000);
      await jest.advanceTimersByTimeAsync(10);
      FlowRunner.cancelPending();
      await jest.advanceTimersByTimeAsync(3000);
      await delayed;
      expect(navigator.calls).toEqual([]);
      expect(FlowRunner.getFlow()).toBeDefined();
    });

    test('a double press navigates once', async () => {
      const navigator = fakeNavigator();
      FlowRunner.setFlow(
        new FlowBuilder()
          .when(() => true)
          .goTo(RouteName.TermsOfUse)
          .build({}),
      );
      FlowRunner.setNavigator(navigator);
      // The first call marks itself pending before its first await, so the second, started in the
      // same tick, sees it and returns. The condition always holds, so a second advance let
      // through would navigate again.
      await Promise.all([FlowRunner.goToNext(), FlowRunner.goToNext()]);
      expect(navigator.calls).toEqual([['navigate', 'TermsOfUse']]);
    });

    test.each([
      ['a later press', false],
      ['a press while the first is deciding', true],
    ])('%s on the same step is not taken: the flow moves one step', async (_case, together) => {
      const navigator = fakeNavigator();
      FlowRunner.setFlow(
        new FlowBuilder<Ctx>()
          .when((ctx) => ctx.flag === true)
          .goTo(RouteName.OptInForPIN, (ctx) => ({ ...ctx, flag: false }))
          .when(() => true)
          .goTo(RouteName.TermsOfUse)
          .build({ flag: true, n: 0 }),
      );
      FlowRunner.setNavigator(navigator);
      const shown = FlowRunner.getPosition();
      if (together) {
        // The second call passes no position, so it is the pending advance that turns it away. In
        // the other branch the first advance has ended, and the outdated position does so instead.
        await Promise.all([FlowRunner.goToNext(undefined, undefined, shown), FlowRunner.goToNext()]);
      } else {
        await FlowRunner.goToNext(undefined, undefined, shown);
        await FlowRunner.goToNext(undefined, undefined, shown);
      }
      expect(navigator.calls).toEqual([['navigate', 'OptInForPIN']]);
      // The screen the flow opened moves it on.
      await FlowRunner.goToNext(undefined, undefined, FlowRunner.getPosition());
      // Taking the first step set the flag to false, so the same flow now matches its second.
      expect(navigator.calls).toEqual([
        ['navigate', 'OptInForPIN'],
        ['navigate', 'TermsOfUse'],
      ]);
    });

    test('a late press after the final step is ignored; an advance of no screen still fails with NoFlowSet', async () => {
      const navigator = fakeNavigator();
      FlowRunner.setFlow(new FlowBuilder().finally(RouteName.MemberNav, undefined, undefined, 'reset').build({}));
      FlowRunner.setNavigator(navigator);
      const shown = FlowRunner.getPosition();
      await FlowRunner.goToNext(undefined, undefined, shown);
      // The position is compared before the flow is looked for: `shown` is one move behind, so
      // this returns quietly, while the call without a position gets as far as the NoFlowSet
      // check.
      await expect(FlowRunner.goToNext(undefined, undefined, shown)).resolves.toBeUndefined();
      await expect(FlowRunner.goToNext()).rejects.toMatchObject({ name: 'NoFlowSet' });
      expect(navigator.calls).toHaveLength(1);
    });

    test('a screen shown just before its flow was set anew still moves the new flow on', async () => {
      const navigator = fakeNavigator();
      FlowRunner.setFlow(new FlowBuilder().finally(RouteName.MemberNav).build({}));
      const shown = FlowRunner.getPosition();
      // setFlow leaves the count of moves alone, so `shown` still matches.
      FlowRunner.setFlow(new FlowBuilder().finally(RouteName.TermsOfUse).build({}));
      FlowRunner.setNavigator(navigator);
      await FlowRunner.goToNext(undefined, undefined, shown);
      expect(navigator.calls).toEqual([['navigate', 'TermsOfUse']]);
    });

    test('a delayed advance navigates after its delay', async () => {
      jest.useFakeTimers();
      const navigator = fakeNavigator();
      FlowRunner.setFlow(new FlowBuilder().finally(RouteName.MemberNav).build({}));
      FlowRunner.setNavigator(navigator);
      const delayed = FlowRunner.goToNext(2000);
      await jest.advanceTimersByTimeAsync(1990);
      expect(navigator.calls).toEqual([]);
      // Brings the clock to 2010 ms, past the 2000 ms delay; at 1990 ms the step was already
      // decided but not yet taken.
      await jest.advanceTimersByTimeAsync(20);
      await delayed;
      expect(navigator.calls).toEqual([['navigate', 'MemberNav']]);
    });
  });
});
