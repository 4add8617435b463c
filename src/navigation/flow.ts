import { useCallback, useState } from 'react';

import { logger } from '../logging/logger';
import type { AuthStackParamList, RootStackParamList } from './types';

export type FlowContext = Record<string, unknown>;
export type StepCondition<Ctx> = (ctx: Ctx) => boolean | Promise<boolean>;
export type ContextTransformer<Ctx> = (ctx: Ctx) => Ctx;
export type StepStrategy = 'navigate' | 'reset';

/** The routes a flow can lead to: those the sign-in stack's screens reach, in it and in the root stack. */
export type FlowParamList = AuthStackParamList & RootStackParamList;
export type FlowRoute = keyof FlowParamList;

type NestedTarget<Params> = Extract<Params, { screen: string }>;

/** What a step opens in its route: the nested screen for a navigator's route, else the route's parameters. */
export type NavigationTarget<Route extends FlowRoute = FlowRoute> = [NestedTarget<FlowParamList[Route]>] extends [never]
  ? { params: Exclude<FlowParamList[Route], undefined> }
  : NestedTarget<FlowParamList[Route]>;

export interface StepResult {
  route: FlowRoute;
  strategy: StepStrategy;
  isFinalStep: boolean;
  screen?: string;
  params?: object;
}

/** What a flow needs of navigation: the handle of the screen that set the flow. */
export interface FlowNavigator {
  navigate(name: FlowRoute, params?: object): void;
  // The holding stack hands a reset of routes it lacks on to the root stack.
  reset(state: { index?: number; routes: { name: FlowRoute; params?: object }[] }): void;
}

export class NoFlowSet extends Error {
  constructor() {
    super('No flow set on FlowRunner');
    this.name = 'NoFlowSet';
  }
}

export class NoNavigator extends Error {
  constructor() {
    super('No navigator available on FlowRunner');
    this.name = 'NoNavigator';
  }
}

export class Step<Ctx = FlowContext, Route extends FlowRoute = FlowRoute> {
  constructor(
    readonly route: Route,
    readonly condition: StepCondition<Ctx>,
    readonly contextTransformer?: ContextTransformer<Ctx>,
    readonly navigationTarget?: NavigationTarget<Route>,
    readonly strategy: StepStrategy = 'navigate',
    readonly isFinalStep: boolean = false,
  ) {}

  matches(ctx: Ctx): boolean | Promise<boolean> {
    return this.condition(ctx);
  }

  get(ctx: Ctx): { result: StepResult; nextContext: Ctx } {
    const result: StepResult = { route: this.route, strategy: this.strategy, isFinalStep: this.isFinalStep };
    const target: { screen?: string; params?: object } | undefined = this.navigationTarget;
    if (target) {
      if ('screen' in target) result.screen = target.screen;
      if ('params' in target) result.params = target.params;
    }
    return { result, nextContext: this.contextTransformer ? this.contextTransformer(ctx) : ctx };
  }
}

export class Flow<Ctx = FlowContext> {
  readonly steps: Step<Ctx>[] = [];

  constructor(public ctx: Ctx) {}

  addStep(...steps: Step<Ctx>[]): this {
    this.steps.push(...steps);
    return this;
  }

  /** The first step, from the top, whose condition holds now. */
  async determine(): Promise<StepResult> {
    const { result, nextContext } = await this.resolve();
    this.ctx = nextContext;
    return result;
  }

  /** As `determine`, but leaves the context to the caller, who keeps it only once the step is taken. */
  async resolve(): Promise<{ result: StepResult; nextContext: Ctx }> {
    const ctx = this.ctx;
    for (const step of this.steps) {
      const matched = await step.matches(ctx);
      const { result, nextContext } = step.get(ctx);
      logger.debug('FLOW', `Step [${step.route}] matched: ${String(matched)}`);
      if (matched) {
        logger.info('FLOW', `Flow resolved to: ${step.route}`, result);
        return { result, nextContext };
      }
    }
    logger.warn('FLOW', 'No matching step found in Flow');
    throw new Error('No matching step');
  }
}

type StepArgs<Ctx, Route extends FlowRoute> = [
  route: Route,
  contextTransformer?: ContextTransformer<Ctx>,
  navigationTarget?: NavigationTarget<Route>,
  strategy?: StepStrategy,
];

export class FlowBuilder<Ctx = FlowContext> {
  readonly steps: Step<Ctx>[] = [];

  when(condition: StepCondition<Ctx>): {
    goTo: <Route extends FlowRoute>(...args: StepArgs<Ctx, Route>) => FlowBuilder<Ctx>;
  } {
    return {
      goTo: (route, contextTransformer, navigationTarget, strategy) => {
        this.steps.push(new Step(route, condition, contextTransformer, navigationTarget, strategy));
        return this;
      },
    };
  }

  finally<Route extends FlowRoute>(
    ...[route, contextTransformer, navigationTarget, strategy]: StepArgs<Ctx, Route>
  ): FlowBuilder<Ctx> {
    this.steps.push(new Step(route, () => true, contextTransformer, navigationTarget, strategy, true));
    return this;
  }

  build(ctx: Ctx): Flow<Ctx> {
    logger.debug('FLOW_BUILDER', 'Building flow context:', ctx);
    return new Flow(ctx).addStep(...this.steps);
  }
}

function wait(ms: number, signal: { cancelled: boolean; wake?: () => void }): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.wake = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

interface PendingAdvance {
  cancelled: boolean;
  delayed: boolean;
  owner?: object;
  wake?: () => void;
}

/** Where the flows stood when a screen was shown: how many steps they had taken. */
export interface FlowPosition {
  readonly moves: number;
}

/**
 * The one holder of the current flow. An advance at once replaces a delayed one
 * that has not navigated (`cancelPending` drops it too), so a screen that is left
 * or skipped never navigates a second time. While an advance at once is under way
 * a second one is ignored, and so is an advance from a step the flow has already
 * left: one press, one step.
 */
export class FlowRunner {
  private static flow: Flow<unknown> | undefined;
  private static navigator: FlowNavigator | undefined;
  private static pending: PendingAdvance | undefined;
  // Steps taken by every flow so far. A flow set anew keeps counting, so that a
  // screen shown just before its flow was replaced may still move the new one on.
  private static moves = 0;

  static setFlow<Ctx>(flow: Flow<Ctx>): void {
    FlowRunner.flow = flow as unknown as Flow<unknown>;
  }

  static getPosition(): FlowPosition {
    return { moves: FlowRunner.moves };
  }

  static setNavigator(navigator: FlowNavigator): void {
    FlowRunner.navigator = navigator;
  }

  static getFlow(): Flow<unknown> | undefined {
    return FlowRunner.flow;
  }

  /**
   * `owner` marks the advance as the caller's, so that the caller can later cancel
   * only its own; `from` is where the flow stood when the caller's screen was shown.
   */
  static async goToNext(delayMs?: number, owner?: object, from?: FlowPosition): Promise<void> {
    const flow = FlowRunner.flow;
    // Also once the flow has ended: the screen is simply late.
    if (from && from.moves !== FlowRunner.moves) {
      logger.debug('FLOW', 'Ignored an advance from a step the flow has left');
      return;
    }
    if (!flow) throw new NoFlowSet();
    const navigator = FlowRunner.navigator;
    if (!navigator) throw new NoNavigator();

    if (FlowRunner.pending && !FlowRunner.pending.delayed) {
      logger.debug('FLOW', 'Ignored an advance while another is under way');
      return;
    }
    FlowRunner.cancelPending();
    const advance: PendingAdvance = { cancelled: false, delayed: Boolean(delayMs), owner };
    FlowRunner.pending = advance;
    try {
      const held = flow;
      const { result, nextContext } = await held.resolve();
      if (advance.cancelled) return;
      let params: object | undefined;
      if (result.screen !== undefined) params = { screen: result.screen, params: result.params };
      else if (result.params !== undefined) params = result.params;

      if (delayMs) {
        await wait(delayMs, advance);
        // The flow ended or was replaced meanwhile: this advance belongs to the past.
        if (advance.cancelled || FlowRunner.flow !== flow) return;
      }
      held.ctx = nextContext;
      // Settled first, so the screen this opens already sees its own step and may move on at once.
      FlowRunner.moves += 1;
      if (FlowRunner.pending === advance) FlowRunner.pending = undefined;
      if (result.strategy === 'reset') {
        navigator.reset({ index: 0, routes: [{ name: result.route, params }] });
      } else if (params) {
        navigator.navigate(result.route, params);
      } else {
        navigator.navigate(result.route);
      }
      if (result.isFinalStep) {
        FlowRunner.flow = undefined;
        FlowRunner.navigator = undefined;
      }
    } finally {
      if (FlowRunner.pending === advance) FlowRunner.pending = undefined;
    }
  }

  /** Drops an advance that has not navigated yet; with an owner, only that owner's. */
  static cancelPending(owner?: object): void {
    const pending = FlowRunner.pending;
    if (pending && (owner === undefined || pending.owner === owner)) {
      pending.cancelled = true;
      pending.wake?.();
      FlowRunner.pending = undefined;
    }
  }

  /** Drops the flow; the navigation handle stays. */
  static reset(): void {
    FlowRunner.cancelPending();
    FlowRunner.flow = undefined;
  }
}

/** Moves the member on from a screen; a failure leaves the member where they are. */
export function advanceFlow(delayMs?: number, owner?: object, from?: FlowPosition): void {
  FlowRunner.goToNext(delayMs, owner, from).catch((failure: unknown) =>
    logger.error('FLOW', 'Failed to advance the flow', failure),
  );
}

/**
 * `advanceFlow` for a screen: its advances count only while the flow still stands
 * where it stood when the screen was shown, so a screen the flow has left (still
 * mounted beneath, or with a timer or press arriving late) never moves it again.
 */
export function useFlowAdvance(): (delayMs?: number, owner?: object) => void {
  const [from] = useState(() => FlowRunner.getPosition());
  return useCallback((delayMs?: number, owner?: object) => advanceFlow(delayMs, owner, from), [from]);
}
