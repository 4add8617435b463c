/*
 * Turns a refusal that demands a one-time code into a dialogue with the member, while the original
 * caller keeps waiting on its promise. otpRetryHandler filters failures, queues the ones that
 * qualify, dispatches INIT and starts runStepUpFlow, which opens the screen and loops: wait for a
 * signal, replay the refused request, look at the answer. Screen and loop meet in the shared
 * stepUpFlowManager, where events are dispatched and waitForOtpOrResend listens for the resulting
 * states. INIT has to come before runStepUpFlow, since the loop takes the request and the client
 * from the manager.
 */
import './requestTypes';

import { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';

import { getValues, RemoteConfigKey } from '../config/remoteConfig';
import {
  type DeliveryMedium,
  isStepUpError,
  isStepUpFlowAccountLockedResponse,
  isStepUpFlowCancelledError,
  NoRequestConfigError,
  StepUpFlowCancelledError,
} from '../errors/stepUp';
import { type Logger, logger as appLogger } from '../logging/logger';
import { isMemberApiRequest } from './memberApiOrigin';
import { getMountedNavigation } from './stepUpNavigation';

/**
 * The flow waits for the member in 'pending' and 'error'; 'submitting' covers a replay under way,
 * whether it carries a code or asks for a new one.
 */
export const StepUpFlowStatus = {
  Uninitialised: 'uninitialised',
  Pending: 'pending',
  Submitting: 'submitting',
  Error: 'error',
  Success: 'success',
  Locked: 'locked',
} as const;

export type StepUpFlowStatus = (typeof StepUpFlowStatus)[keyof typeof StepUpFlowStatus];

/**
 * The part of a refused request that is kept for replays. Other axios options, such as a timeout
 * or an abort signal, are not carried over, so a replay runs with the client's defaults for them.
 */
export interface StepUpRequestConfig {
  url?: string;
  method?: string;
  headers: Record<string, string>;
  data?: unknown;
  params?: unknown;
  baseURL?: string;
}

export interface StepUpFlowState {
  status: StepUpFlowStatus;
  requestConfig?: StepUpRequestConfig;
  /**
   * Outlives the attempt it was entered for: ERROR, SET_MEDIUM and TRIGGER_RESEND leave it in
   * place, while INIT, LOCKED and RESET drop it.
   */
  code?: string;
  errorMessage?: string;
  errorCode?: string;
  deliveryMedium?: DeliveryMedium;
  destination?: string;
  /**
   * Counts the requests for a new code since INIT; the waiting loop recognises a resend by the
   * rise.
   */
  version: number;
  /**
   * Counts the codes entered since INIT; a resend does not change it. The lock-out follows from
   * the server's E0116, not from this number.
   */
  attempts: number;
  eventType?: StepUpFlowEventType;
}

export type StepUpFlowEvent =
  | {
      type: 'INIT';
      httpClient: AxiosInstance;
      requestConfig: AxiosRequestConfig;
      deliveryMedium?: DeliveryMedium;
      destination?: string;
      errorCode?: string;
    }
  | { type: 'SET_CODE'; code: string }
  | { type: 'SET_MEDIUM'; deliveryMedium: DeliveryMedium }
  | { type: 'TRIGGER_RESEND' }
  | { type: 'RESET' }
  | { type: 'SUCCESS' }
  | { type: 'ERROR'; errorCode: string; errorMessage: string }
  | { type: 'LOCKED' }
  | {
      type: 'UPDATE_FLOW_CONTEXT';
      deliveryMedium?: DeliveryMedium;
      destination?: string;
      errorCode?: string;
      status?: StepUpFlowStatus;
    };

export type StepUpFlowEventType = StepUpFlowEvent['type'];

type EventOf<T extends StepUpFlowEventType> = Extract<StepUpFlowEvent, { type: T }>;

/**
 * The events expected in each status. dispatch uses this table to log a warning and then applies
 * the event all the same, so handlers must not count on it as a guard.
 */
const ALLOWED_EVENTS: Record<StepUpFlowStatus, readonly StepUpFlowEventType[]> = {
  uninitialised: ['INIT'],
  pending: ['SET_CODE', 'SET_MEDIUM', 'TRIGGER_RESEND', 'RESET'],
  submitting: ['SUCCESS', 'ERROR', 'UPDATE_FLOW_CONTEXT', 'LOCKED'],
  error: ['SET_CODE', 'SET_MEDIUM', 'TRIGGER_RESEND', 'RESET'],
  success: ['RESET'],
  locked: ['RESET'],
};

/**
 * A symbol cannot equal any string, so the signal stays distinct from whatever code the member
 * types.
 */
export const RESEND_SIGNAL: unique symbol = Symbol('RESEND');

/**
 * The keys are names of state fields, which lets buildRequestConfig look up a value and its header
 * with the same name.
 */
const REPLAY_HEADERS = { code: 'x-passcode', deliveryMedium: 'x-delivery-medium' } as const;
type ReplayField = keyof typeof REPLAY_HEADERS;

export type StepUpListener = (state: StepUpFlowState) => void;
export type RequestConfigProcessor = (config: AxiosRequestConfig) => AxiosRequestConfig | undefined;

const initialState = (): StepUpFlowState => ({ status: 'uninitialised', attempts: 0, version: 0 });

/** Sets a header, replacing any of the same name in another case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  // Header names ignore case but object keys do not: with 'X-Passcode' present, adding
  // 'x-passcode' would leave two entries for one header.
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) {
      delete headers[existing];
    }
  }
  headers[name] = value;
}

/**
 * Makes a plain copy detached from the axios header object. toJSON(true) joins array values into
 * one string, null and undefined are left out, and what remains is turned into text.
 */
function plainHeaders(headers: AxiosRequestConfig['headers']): Record<string, string> {
  const copy: Record<string, string> = {};
  const entries = Object.entries(
    AxiosHeaders.from((headers ?? {}) as AxiosHeaders).toJSON(true) as Record<string, unknown>,
  );
  for (const [name, value] of entries) {
    if (value !== undefined && value !== null) {
      copy[name] = String(value);
    }
  }
  return copy;
}

/**
 * Falls back to an empty object for a failure without a response or with a non-object body, so
 * callers can read any field and get undefined.
 */
function bodyOf(failure: unknown): Record<string, unknown> {
  const data: unknown = isAxiosError(failure) ? failure.response?.data : undefined;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

/**
 * Accepts the two exact spellings; 'sms', for example, gives undefined, and the caller's fallback
 * then applies.
 */
const asMedium = (value: unknown): DeliveryMedium | undefined =>
  value === 'SMS' || value === 'Email' ? value : undefined;
const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The one-time-code state machine, shared by the HTTP client and the code screens. */
export class StepUpFlowManager {
  state: StepUpFlowState = initialState();
  /**
   * Held beside the state so that listeners do not receive the client with each record. LOCKED
   * leaves it in place and RESET clears it.
   */
  httpClient: AxiosInstance | undefined;
  listeners: StepUpListener[] = [];
  logger: Logger | undefined;
  requestConfigProcessor: RequestConfigProcessor | undefined;

  setLogger(logger: Logger): void {
    this.logger = logger;
  }

  setRequestConfigProcessor(processor: RequestConfigProcessor | undefined): void {
    this.requestConfigProcessor = processor;
  }

  init({ requestConfig, httpClient }: { requestConfig: AxiosRequestConfig; httpClient: AxiosInstance }): void {
    const sanitised = this.sanitiseRequestConfig(requestConfig);
    const data = requestConfig.data as { deliveryMedium?: unknown } | undefined;
    this.httpClient = httpClient;
    this.state = {
      status: 'pending',
      requestConfig: sanitised,
      deliveryMedium: asMedium(data?.deliveryMedium) ?? 'SMS',
      version: 0,
      attempts: 0,
    };
    this.logger?.info('STEP_UP', 'Step-up flow initialised', {
      url: sanitised.url,
      method: sanitised.method,
      deliveryMedium: this.state.deliveryMedium,
    });
    this.emit();
  }

  /**
   * The returned function removes by identity, so if the same function was registered twice, one
   * call takes out both registrations.
   */
  onChange(listener: StepUpListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((registered) => registered !== listener);
    };
  }

  /**
   * An arrow property keeps its this, so it can be handed on as a bare function. It returns the
   * same object until the next change.
   */
  getState = (): StepUpFlowState => this.state;

  /** Replays the refused request with the code; nothing when the code was wrong. */
  async submit(): Promise<AxiosResponse | undefined> {
    const client = this.httpClient;
    if (!client) {
      this.logger?.error('STEP_UP', 'The HTTP client of the refused request is missing');
      throw new NoRequestConfigError();
    }
    const config = this.buildRequestConfig('code', 'deliveryMedium');
    this.logger?.debug('STEP_UP', 'Submitting OTP', { url: config.url, method: config.method });
    try {
      const response = await client.request(config);
      this.dispatch({ type: 'SUCCESS' });
      return response;
    } catch (failure) {
      // A failure that is not a step-up refusal leaves the code undefined, which skips both
      // branches below and goes straight back to the caller.
      const errorCode = isStepUpError(failure) ? bodyOf(failure).errorCode : undefined;
      if (errorCode === 'E0103') {
        this.logger?.warn('STEP_UP', 'Invalid OTP', bodyOf(failure));
        this.dispatch({ type: 'ERROR', errorCode: 'E0103', errorMessage: 'Invalid OTP' });
        // Undefined tells runStepUpFlow to wait for another code; the ERROR state has already told
        // the screen.
        return undefined;
      }
      if (errorCode === 'E0116') {
        this.logger?.info('STEP_UP', 'Exceeded OTP attempts, member account locked.', bodyOf(failure));
        // There is no return here: the lock-out is recorded and the 403 is still thrown, which
        // ends the loop and reaches the caller.
        this.dispatch({ type: 'LOCKED' });
      }
      this.logger?.warn('STEP_UP', 'OTP submission failed');
      throw failure;
    }
  }

  /**
   * Replays the refused request without a code so that a new one is sent. Should the
   * member API accept the replay as it stands, the request is done: its response is
   * given back rather than dropped, so the change it made is never reported as cancelled.
   */
  async resend(): Promise<AxiosResponse | undefined> {
    const client = this.httpClient;
    if (!client) {
      throw new NoRequestConfigError();
    }
    const config = this.buildRequestConfig('deliveryMedium');
    this.logger?.debug('STEP_UP', 'Resending original request', { url: config.url, method: config.method });
    try {
      const response = await client.request(config);
      this.dispatch({ type: 'SUCCESS' });
      return response;
    } catch (failure) {
      // Being refused for lack of a code is the expected outcome of a resend, as that is what
      // makes the server send a new one. Anything else ends the flow.
      if (!isStepUpError(failure)) {
        this.logger?.warn('STEP_UP', 'Resend failed');
        throw failure;
      }
      this.logger?.debug('STEP_UP', 'Swallowed step up error from resend');
      const body = bodyOf(failure);
      // The refusal describes where the new code went. Setting 'pending' hands the turn back to
      // the member, while version stays as it is, so the next wait starts from the raised value.
      this.dispatch({
        type: 'UPDATE_FLOW_CONTEXT',
        deliveryMedium: asMedium(body.deliveryMedium),
        destination: asText(body.destination),
        errorCode: asText(body.errorCode),
        status: 'pending',
      });
      return undefined;
    }
  }

  /**
   * Runs the handler first and the listeners after it, all synchronously, so listeners see the
   * finished state and have been called by the time dispatch returns.
   */
  dispatch(event: StepUpFlowEvent): void {
    if (!ALLOWED_EVENTS[this.state.status].includes(event.type)) {
      this.logger?.warn('STEP_UP', 'Trying to transition to a state that is invalid', {
        status: this.state.status,
        eventType: event.type,
      });
    }
    this.logger?.debug('STEP_UP', `Event(${event.type}) dispatched`);
    switch (event.type) {
      case 'INIT':
        this.handleInit(event);
        break;
      case 'SET_CODE':
        this.handleSetCode(event);
        break;
      case 'SUCCESS':
        this.handleSuccess(event);
        break;
      case 'ERROR':
        this.handleError(event);
        break;
      case 'LOCKED':
        this.handleLocked(event);
        break;
      case 'RESET':
        this.handleReset(event);
        break;
      case 'SET_MEDIUM':
        this.handleSetMedium(event);
        break;
      case 'TRIGGER_RESEND':
        this.handleTriggerResend(event);
        break;
      case 'UPDATE_FLOW_CONTEXT':
        this.handleUpdateFlowContext(event);
        break;
    }
    this.emit();
  }

  /**
   * Builds the record from scratch, so no code, attempt count or version of an earlier flow
   * carries over, even when INIT arrives in 'locked'.
   */
  handleInit(event: EventOf<'INIT'>): void {
    this.httpClient = event.httpClient;
    this.state = {
      status: 'pending',
      requestConfig: this.sanitiseRequestConfig(event.requestConfig),
      destination: event.destination ?? '',
      deliveryMedium: event.deliveryMedium ?? 'SMS',
      errorCode: event.errorCode ?? '',
      version: 0,
      attempts: 0,
      eventType: event.type,
    };
  }

  /**
   * Status and code change in one record because the waiting loop resolves on seeing both
   * together.
   */
  handleSetCode(event: EventOf<'SET_CODE'>): void {
    this.updateState({
      status: 'submitting',
      code: event.code,
      attempts: this.state.attempts + 1,
      errorMessage: undefined,
      eventType: event.type,
    });
  }

  handleSuccess(event: EventOf<'SUCCESS'>): void {
    this.updateState({ status: 'success', eventType: event.type });
  }

  handleError(event: EventOf<'ERROR'>): void {
    this.updateState({
      status: 'error',
      errorCode: event.errorCode,
      errorMessage: event.errorMessage,
      eventType: event.type,
    });
  }

  /**
   * Replaces the whole record, so the stored request and code are gone and another flow needs a
   * new INIT.
   */
  handleLocked(event: EventOf<'LOCKED'>): void {
    this.state = {
      status: 'locked',
      errorCode: 'E0116',
      errorMessage: 'Exceeded attempts',
      attempts: 0,
      version: 0,
      eventType: event.type,
    };
  }

  handleReset(event: EventOf<'RESET'>): void {
    this.httpClient = undefined;
    this.state = { ...initialState(), eventType: event.type };
  }

  /**
   * Clears the destination, which belongs to the old medium, until the refusal of the resend names
   * the new one. Raising version is what makes the loop call resend.
   */
  handleSetMedium(event: EventOf<'SET_MEDIUM'>): void {
    this.updateState({
      status: 'submitting',
      deliveryMedium: event.deliveryMedium,
      destination: undefined,
      version: this.state.version + 1,
      errorMessage: undefined,
      eventType: event.type,
    });
  }

  handleTriggerResend(event: EventOf<'TRIGGER_RESEND'>): void {
    this.updateState({
      status: 'submitting',
      version: this.state.version + 1,
      errorMessage: undefined,
      eventType: event.type,
    });
  }

  /**
   * Medium, destination and status keep their current values when the event has none. errorCode
   * does not: leaving it out clears the stored one.
   */
  handleUpdateFlowContext(event: EventOf<'UPDATE_FLOW_CONTEXT'>): void {
    this.updateState({
      deliveryMedium: event.deliveryMedium ?? this.state.deliveryMedium,
      destination: event.destination ?? this.state.destination,
      status: event.status ?? this.state.status,
      errorCode: event.errorCode,
      eventType: event.type,
    });
  }

  /** Merges into a new record, so screens may compare states by identity. */
  updateState(partial: Partial<StepUpFlowState>): void {
    // Spread also copies keys whose value is undefined, which is how handlers clear a field such
    // as errorMessage.
    this.state = { ...this.state, ...partial };
  }

  /**
   * Builds a replay from the refused request and the named state fields. submit asks for code and
   * medium, resend for the medium alone, so a code entered earlier is not sent along with a
   * request for a new one.
   */
  buildRequestConfig(...fields: ReplayField[]): AxiosRequestConfig {
    const refused = this.state.requestConfig;
    // Copied so that headers added for one replay do not end up in the stored request and in the
    // replays after it.
    const headers = { ...(refused?.headers ?? {}) };
    for (const field of fields) {
      const value = field === 'deliveryMedium' ? (this.state.deliveryMedium ?? 'SMS') : this.state[field];
      if (value) {
        setHeader(headers, REPLAY_HEADERS[field], value);
      }
    }
    // skipOtpRetry makes otpRetryHandler pass a refused replay straight back. Without it the
    // replay would queue a flow of its own behind the running one, which is itself waiting for
    // that replay, and neither would finish.
    const config: AxiosRequestConfig = { ...refused, headers, skipOtpRetry: true };
    // A config returned by the processor replaces this one entirely, so it has to carry
    // skipOtpRetry on; undefined keeps the config as built.
    return this.requestConfigProcessor?.(config) ?? config;
  }

  sanitiseRequestConfig(config: AxiosRequestConfig): StepUpRequestConfig {
    return {
      url: config.url,
      method: config.method,
      headers: plainHeaders(config.headers),
      data: config.data,
      params: config.params,
      baseURL: config.baseURL,
    };
  }

  emit(): void {
    // Read once, so the listeners in this round all get the same record even if one of them
    // dispatches another event.
    const state = this.state;
    // Loops over a copy because onChange pushes into the live array; a listener added during the
    // round must wait for the next change.
    for (const listener of [...this.listeners]) {
      listener(state);
    }
  }
}

export const stepUpFlowManager = new StepUpFlowManager();

/** The next code, or the resend signal; fails when the member closes the code screen. */
export function waitForOtpOrResend(): Promise<string | typeof RESEND_SIGNAL> {
  // Taken when the wait begins, so a resend already handled, whose version is included here, does
  // not count again.
  const { version } = stepUpFlowManager.getState();
  return new Promise((resolve, reject) => {
    // The promise body runs at once, so the listener is registered before this function returns.
    // An event dispatched before that point is not noticed.
    const remove = stepUpFlowManager.onChange((state) => {
      // Checked before the code, because an old code is still in the state. After a wrong
      // '000001', SET_MEDIUM gives 'submitting' with code '000001' and version 1; testing the code
      // first would submit the wrong code again instead of resending.
      if (state.version > version) {
        remove();
        resolve(RESEND_SIGNAL);
      } else if (state.status === 'submitting' && state.code) {
        remove();
        resolve(state.code);
      } else if (state.status === 'uninitialised') {
        remove();
        reject(new StepUpFlowCancelledError());
      }
    });
  });
}

export interface RunStepUpFlowOptions {
  navigateToOtpInput: () => void;
  closeModal: () => void;
  logger: Logger;
  sleepTimeOut?: number;
  requestConfigProcessor?: RequestConfigProcessor;
}

/**
 * For zero or less no timer is set and the wait is over in a microtask.
 */
const sleep = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

/** Opens the code screen and replays the refused request until it is answered, cancelled or locked. */
export async function runStepUpFlow(options: RunStepUpFlowOptions): Promise<AxiosResponse> {
  const { navigateToOtpInput, closeModal, logger, sleepTimeOut = 0, requestConfigProcessor } = options;
  const manager = stepUpFlowManager;
  manager.setLogger(logger);
  // When the option is left out, a processor set earlier stays in use.
  if (requestConfigProcessor) {
    manager.setRequestConfigProcessor(requestConfigProcessor);
  }
  // Stands before the try block, so a missing INIT fails without opening or closing a screen.
  if (!manager.getState().requestConfig || !manager.httpClient) {
    logger.error('STEP_UP', 'The request description or the HTTP client of the step-up flow is missing');
    throw new NoRequestConfigError();
  }
  try {
    logger.info('STEP_UP', 'Navigating to OTP input screen');
    // Nothing is awaited between opening the screen and the first wait, so events sent in a later
    // turn find the listener in place. If navigation throws, the catch below resets the flow.
    navigateToOtpInput();
    for (;;) {
      const signal = await waitForOtpOrResend();
      const response = signal === RESEND_SIGNAL ? await manager.resend() : await manager.submit();
      // No response means a wrong code or a resend that was refused as expected; both lead to
      // another wait on the same screen.
      if (response) {
        logger.info('STEP_UP', 'OTP flow complete, closing modal');
        // The state is still 'success' during this pause, so the screen can show the outcome
        // before it closes.
        await sleep(sleepTimeOut);
        closeModal();
        manager.dispatch({ type: 'RESET' });
        logger.info('STEP_UP', 'Returning successful response from OTP flow');
        return response;
      }
    }
  } catch (failure) {
    logger.debug('STEP_UP', 'Caught error in runStepUpFlow loop', (failure as { message?: unknown } | null)?.message);
    // A cancellation came from a RESET and needs no second one. A lock-out keeps its state for the
    // screen, which ends it with its own RESET. Any other failure must be cleared here, or the
    // flow would stay in 'submitting' after its caller has gone.
    if (!isStepUpFlowCancelledError(failure) && !isStepUpFlowAccountLockedResponse(failure)) {
      manager.dispatch({ type: 'RESET' });
    }
    closeModal();
    throw failure;
  }
}

export class StepUpScreenUnavailableError extends Error {
  constructor() {
    super('The one-time code screen cannot be opened: no navigation is mounted');
    this.name = 'StepUpScreenUnavailable';
  }
}

function navigateToOtpInput(): void {
  const navigation = getMountedNavigation();
  if (!navigation) {
    throw new StepUpScreenUnavailableError();
  }
  navigation.navigate('ModalNav', { screen: 'OTPInputPrompt' });
}

// Only the code screen is closed: once a reset (a sign-out, the inactivity logout) has
// taken it away, going back would close whatever the member sees now, or nothing.
function closeModal(): void {
  const navigation = getMountedNavigation();
  if (!navigation) return;
  // Navigation without getCurrentRoute cannot tell what is shown, so the code screen is assumed
  // and closed.
  const shown = navigation.getCurrentRoute ? navigation.getCurrentRoute()?.name : 'OTPInputPrompt';
  if (shown === 'OTPInputPrompt') navigation.goBack();
}

// One flow at a time: a refusal that arrives while a flow runs waits for it to end and
// then has a flow of its own, so no request is replayed with another's code or answer.
let flowQueue: Promise<unknown> = Promise.resolve();

function nextInLine<T>(run: () => Promise<T>): Promise<T> {
  // run is given for both outcomes, so it starts whichever way the previous turn ended.
  const turn = flowQueue.then(run, run);
  // The queue keeps a version that never rejects, while the caller gets the real outcome: a
  // cancelled flow fails its own request and not the ones behind it.
  flowQueue = turn.catch(() => undefined);
  return turn;
}

/** The failure half of a client's first response step: turns a step-up refusal into a code dialogue. */
export function otpRetryHandler(client: AxiosInstance) {
  return async (failure: unknown): Promise<AxiosResponse> => {
    const config = isAxiosError(failure) ? failure.config : undefined;
    appLogger.debug('STEP_UP', 'otpRetryHandler triggered', { skipOtpRetry: config?.skipOtpRetry, url: config?.url });
    // Replays are sent through this same client and come back here when refused; the flag returns
    // them to submit or resend, which know what to do with them.
    if (config?.skipOtpRetry || !isStepUpError(failure)) {
      throw failure;
    }
    const values = await getValues([RemoteConfigKey.MFAV2]);
    // The comparison is with the text 'false', so any other value, or none, lets the flow run.
    if (values[RemoteConfigKey.MFAV2] === 'false') {
      appLogger.debug('FEATURE_TOGGLES', 'MFAV2 === false, not running stepup flow');
      throw failure;
    }
    if (!config || !isMemberApiRequest(config)) {
      throw failure;
    }
    const body = bodyOf(failure);
    try {
      // INIT is dispatched inside the queued function, because sent earlier it would overwrite the
      // state of a flow still running. The await keeps a rejection inside this try block.
      return await nextInLine(async () => {
        // A lock-out left behind by an earlier flow gives way: the member API, not the
        // device, decides whether this refusal may be answered with a code.
        stepUpFlowManager.dispatch({
          type: 'INIT',
          httpClient: client,
          requestConfig: config,
          deliveryMedium: asMedium(body.deliveryMedium),
          destination: asText(body.destination),
          errorCode: asText(body.errorCode),
        });
        return runStepUpFlow({ navigateToOtpInput, closeModal, logger: appLogger });
      });
    } catch (flowFailure) {
      // Axios errors and the flow's own errors pass unchanged, so callers can still recognise a
      // cancellation or a lock-out; other thrown values are wrapped and kept as the cause.
      if (flowFailure instanceof Error) {
        throw flowFailure;
      }
      throw new Error('Error occurred in stepUpFlow', { cause: flowFailure });
    }
  };
}
