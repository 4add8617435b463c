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
  owner?: object;
  wake?: () => void;
}

/**
 * The one holder of the current flow. Only the latest advance may navigate: a new
 * one, or `cancelPending`, drops an advance still deciding or waiting out its delay,
 * so a screen that is left or skipped never navigates a second time.
 */
export class FlowRunner {
  private static flow: Flow<unknown> | undefined;
  private static navigator: FlowNavigator | undefined;
  private static pending: PendingAdvance | undefined;

  static setFlow<Ctx>(flow: Flow<Ctx>): void {
    FlowRunner.flow = flow as unknown as Flow<unknown>;
  }

  static setNavigator(navigator: FlowNavigator): void {
    FlowRunner.navigator = navigator;
  }

  static getFlow(): Flow<unknown> | undefined {
    return FlowRunner.flow;
  }

  /** `owner` marks the advance as the caller's, so that the caller can later cancel only its own. */
  static async goToNext(delayMs?: number, owner?: object): Promise<void> {
    const flow = FlowRunner.flow;
    if (!flow) throw new NoFlowSet();
    const navigator = FlowRunner.navigator;
    if (!navigator) throw new NoNavigator();

    FlowRunner.cancelPending();
    const advance: PendingAdvance = { cancelled: false, owner };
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
export function advanceFlow(delayMs?: number, owner?: object): void {
  FlowRunner.goToNext(delayMs, owner).catch((failure: unknown) =>
    logger.error('FLOW', 'Failed to advance the flow', failure),
  );
}
