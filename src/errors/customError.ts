import { ApiErrorCode, Errors } from './codes';
import { isStepUpFlowCancelledResponse } from './stepUpCodes';

export interface ResponseBody {
  errorCode?: string;
  [field: string]: unknown;
}

/** The one record of every reported failure; plain data, safe to keep in the store. */
export interface CustomError {
  name: string;
  message: string;
  stack?: string;
  status?: number;
  responseBody: ResponseBody;
  method?: string;
  correlationId?: string | null;
  sessionId?: string | null;
  /** The HTTP library's own code of the failure, such as "ERR_NETWORK" or "ECONNABORTED". */
  code?: string;
}

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null;
}

function isPlainBody(value: unknown): value is UnknownRecord {
  return isRecord(value) && !Array.isArray(value) && !(value instanceof ArrayBuffer) && !ArrayBuffer.isView(value);
}

function bytesToText(data: ArrayBuffer | ArrayBufferView): string {
  const bytes =
    data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function parseRecord(text: string): ResponseBody | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    // A body that is JSON but not an object (null, a number, a list) carries no fields.
    return isPlainBody(parsed) ? (parsed as ResponseBody) : {};
  } catch {
    return undefined;
  }
}

// Some back-end answers arrive with single-quoted JSON. Read the text as it stands
// first, so that a proper body whose strings hold an apostrophe keeps its fields.
function readJsonText(text: string): ResponseBody {
  return parseRecord(text) ?? parseRecord(text.replace(/'/g, '"')) ?? {};
}

/** How a member API error body becomes the record's `responseBody`. */
export function readResponseBody(body: unknown): ResponseBody {
  if (body === undefined || body === null) {
    return {};
  }
  if (isPlainBody(body)) {
    if (body.status) {
      const { ErrorCode } = body;
      const fromLegacyField = ErrorCode === undefined || ErrorCode === null ? {} : { errorCode: String(ErrorCode) };
      return { ...fromLegacyField, ...body } as ResponseBody;
    }
    if ('error' in body && 'error_description' in body) {
      return body as ResponseBody;
    }
    return {};
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    const text = bytesToText(body);
    return text === '' ? {} : readJsonText(text);
  }
  if (typeof body === 'string') {
    return readJsonText(body);
  }
  return {};
}

function readHeader(headers: unknown, name: string): string | null | undefined {
  if (!isRecord(headers)) {
    return undefined;
  }
  if (typeof headers.get === 'function') {
    const value: unknown = (headers.get as (key: string) => unknown).call(headers, name);
    if (value !== undefined) {
      return value === null ? null : String(value);
    }
  }
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && value !== undefined) {
      return value === null ? null : String(value);
    }
  }
  return undefined;
}

/**
 * Builds the record from a failure as the HTTP client shapes it: the failure's own
 * name, message and stack, its `response` (status, data) and its request `config`
 * (method, headers). Nothing else of the request is kept: no headers besides the
 * two identifiers, and never the request body.
 */
export function createCustomError(failure: unknown): CustomError {
  const source: UnknownRecord = isRecord(failure) ? failure : { message: failure === undefined ? '' : String(failure) };
  const message = typeof source.message === 'string' ? source.message : '';
  const name = typeof source.name === 'string' && source.name !== '' ? source.name : message;
  const response = isRecord(source.response) ? source.response : undefined;
  const config = isRecord(source.config) ? source.config : undefined;

  let responseBody: ResponseBody;
  if (source.responseBody !== undefined && source.responseBody !== null) {
    responseBody = source.responseBody as ResponseBody;
  } else if (response) {
    responseBody = readResponseBody(response.data);
  } else {
    responseBody = {};
  }

  const record: CustomError = { name, message, responseBody };
  if (typeof source.stack === 'string') {
    record.stack = source.stack;
  }
  if (source.isAxiosError === true && typeof source.code === 'string') {
    record.code = source.code;
  }
  if (response && typeof response.status === 'number') {
    record.status = response.status;
  }
  if (config) {
    if (typeof config.method === 'string') {
      record.method = config.method;
    }
    const correlationId = readHeader(config.headers, 'X-Correlation-ID');
    if (correlationId !== undefined) {
      record.correlationId = correlationId;
    }
    const sessionId = readHeader(config.headers, 'X-Session-ID');
    if (sessionId !== undefined) {
      record.sessionId = sessionId;
    }
  }
  return record;
}

export function isCustomError(value: unknown): value is CustomError {
  return (
    isRecord(value) && value.correlationId !== undefined && value.method !== undefined && value.sessionId !== undefined
  );
}

// One failed request gives one record, however many screens read it: the global handler
// then reacts once to a failure that several mounted screens post.
const recordsOfFailures = new WeakMap<object, CustomError>();

/** The error of a query-cache request as a record, or nothing for no error or a cancelled code entry. */
export function getCustomError(value: unknown): CustomError | undefined {
  if (!value || isStepUpFlowCancelledResponse(value)) {
    return undefined;
  }
  if (isCustomError(value)) {
    return value;
  }
  if (!isRecord(value)) {
    return createCustomError(value);
  }
  const known = recordsOfFailures.get(value);
  if (known) {
    return known;
  }
  const record = createCustomError(value);
  recordsOfFailures.set(value, record);
  return record;
}

const PLAIN_ERROR_NAME = 'Error';

export function isInternetUnreachableError(error: Pick<CustomError, 'name' | 'message'>): boolean {
  return error.name === PLAIN_ERROR_NAME && error.message === 'Internet is unreachable';
}

// The HTTP library names a dropped or refused connection by its code; the identity
// access raises a plain error.
const NETWORK_FAILURE_CODE = 'ERR_NETWORK';

export function isNetworkError(error: Pick<CustomError, 'name' | 'message' | 'code'>): boolean {
  return (
    error.code === NETWORK_FAILURE_CODE ||
    (error.name === PLAIN_ERROR_NAME &&
      (error.message === 'Network Error' || error.message === Errors.AuthConnectionError))
  );
}

export function isInternalActionError(error: Pick<CustomError, 'method'>): boolean {
  return typeof error.method === 'string' && error.method.toUpperCase() === 'POST';
}

export function isInternalServerError(error: Pick<CustomError, 'status'>): boolean {
  return error.status === 500;
}

export function isOktaError(value: unknown): value is { message: string } {
  return isRecord(value) && typeof value.message === 'string' && value.message !== '';
}

export function shouldScreenHandleError(error: Pick<CustomError, 'name' | 'responseBody'>): boolean {
  return error.name !== Errors.TokenRefreshFailed && error.responseBody?.errorCode !== ApiErrorCode.E0201;
}
