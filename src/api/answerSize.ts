import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

export const RESPONSE_TOO_LARGE = 'ResponseTooLarge';

/** An answer beyond the size the request allows; it carries the request so the report can name it. */
export class ResponseTooLargeError extends Error {
  readonly limit: number;
  readonly config?: InternalAxiosRequestConfig;

  constructor(limit: number, config?: InternalAxiosRequestConfig) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = RESPONSE_TOO_LARGE;
    this.limit = limit;
    this.config = config;
  }
}

export const isResponseTooLargeError = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as { name?: unknown }).name === RESPONSE_TOO_LARGE;

// The text's UTF-8 size is at least one and at most three bytes a code unit, so only
// a text near the limit needs counting.
function textExceeds(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is four bytes, two for each half.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}

/** Whether a raw body, as a transport hands it over, holds more than the limit's bytes. */
export function exceedsSize(data: unknown, limit: number): boolean {
  if (typeof data === 'string') return textExceeds(data, limit);
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength > limit;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size > limit;
  return false;
}

/**
 * The first step of every answer: the browser and phone transports ignore the
 * request's `maxContentLength`, so the raw body is measured here, before it is parsed.
 */
export function refuseOversizedAnswer(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const limit = this.maxContentLength;
  if (typeof limit === 'number' && limit > -1 && exceedsSize(data, limit)) {
    throw new ResponseTooLargeError(limit, this);
  }
  return data;
}

const TRANSPORT_REFUSAL = /^maxContentLength size of \d+ exceeded$/;

/**
 * The first failure step of every answer: a transport that honours `maxContentLength`
 * (the fetch transport) refuses with a generic error, which becomes the named one.
 */
export function nameOversizedAnswer(failure: unknown): never {
  if (
    failure instanceof AxiosError &&
    failure.code === AxiosError.ERR_BAD_RESPONSE &&
    TRANSPORT_REFUSAL.test(failure.message) &&
    typeof failure.config?.maxContentLength === 'number'
  ) {
    throw new ResponseTooLargeError(failure.config.maxContentLength, failure.config);
  }
  throw failure;
}
