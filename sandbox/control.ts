// State that tests and developers drive through /__sandbox/: the member API request
// log, injected faults, telemetry records, remote-configuration values and the
// persona offered on the sign-in page.
import type { IncomingHttpHeaders } from 'node:http';

import { isRecord } from './http';
import { matchPath } from './router';

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
}

/**
 * Answers that are well-formed HTTP but not what the route promises: an HTML page
 * with 200, JSON cut off mid-way, an empty 204, `{}`, `null`, and the route's own
 * answer with every top-level field turned into a value of another type.
 */
export const MALFORMED_ANSWERS = ['html', 'truncated-json', 'empty', 'empty-object', 'null', 'wrong-type'] as const;
export type MalformedAnswer = (typeof MALFORMED_ANSWERS)[number];

/**
 * One injected failure, as `parseFault` builds it. `remaining` counts the uses left, and
 * `takeFault` lowers it and drops the fault at zero. The optional fields are absent, not
 * undefined, when they were not given.
 */
export interface Fault {
  method: string;
  path: string;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: MalformedAnswer;
}

export const TELEMETRY_SERVICES = ['analytics', 'crashlytics', 'dynatrace', 'performance'] as const;
export type TelemetryService = (typeof TELEMETRY_SERVICES)[number];

export interface TelemetryRecord {
  service: TelemetryService;
  kind: string;
  data: Record<string, unknown>;
  time: string;
}

const REDACTED = '[redacted]';
const MAX_DELAY_MS = 120_000;

/** Header values that must never be kept: the bearer token and the one-time code. */
export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  // Builds a new object, so the request's own headers keep their real values for the code that
  // still needs them.
  const copy: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) {
      continue;
    }
    // Node gives incoming header names in lower case, so plain comparison is enough here and
    // below.
    if (name === 'authorization') {
      // Keeps the word Bearer so a log still shows which kind of credential was sent: 'Bearer abc'
      // becomes 'Bearer [redacted]'. With any other scheme the whole value is replaced, since a
      // bare token without a scheme would otherwise be its own first word.
      const scheme = String(value).split(' ')[0] ?? '';
      copy[name] = /^bearer$/i.test(scheme) ? `${scheme} ${REDACTED}` : REDACTED;
    } else if (name === 'x-passcode' || name === 'cookie') {
      copy[name] = REDACTED;
    } else {
      copy[name] = value;
    }
  }
  return copy;
}

/** Body fields that hold a password or a one-time code. */
const SECRET_FIELDS = new Set(['password', 'passcode', 'oldPassword', 'newPassword']);

/** A request body as the request log keeps it: passwords and codes replaced. */
export function redactBody(body: unknown): unknown {
  // Arrays, text, numbers and null have no named fields to check and come back unchanged. An
  // object is copied, so the caller's body still holds the real password.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return body;
  }
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, SECRET_FIELDS.has(name) ? REDACTED : value]),
  );
}

export function queryObject(search: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  // `keys()` repeats a name for each occurrence, so the Set makes each one handled once.
  // 'a=1&a=2&b=3' becomes { a: ['1', '2'], b: '3' }.
  for (const key of new Set(search.keys())) {
    const values = search.getAll(key);
    query[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return query;
}

/**
 * The parsers below return bad input as a message instead of throwing. Callers must test `ok`
 * before they can reach `value`.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Turns untrusted JSON into a Fault, checking one field at a time and stopping at the first
 * problem. The casts further down rely on these checks having run first.
 */
export function parseFault(input: unknown): Parsed<Fault> {
  if (!isRecord(input)) {
    return { ok: false, message: 'A fault is a JSON object' };
  }
  // The default applies only when `count` is left out; an explicit null reaches the integer check
  // and is refused.
  const { method, path, count = 1, status, body, delayMs, drop, malformed } = input;
  if (typeof method !== 'string' || !/^[A-Za-z*]+$/.test(method)) {
    return { ok: false, message: 'method must be an HTTP method or "*"' };
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { ok: false, message: 'path must start with "/"' };
  }
  if (!Number.isInteger(count) || (count as number) < 1) {
    return { ok: false, message: 'count must be a positive integer' };
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    return { ok: false, message: 'status must be an integer from 200 to 599' };
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    return { ok: false, message: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` };
  }
  if (drop !== undefined && typeof drop !== 'boolean') {
    return { ok: false, message: 'drop must be true or false' };
  }
  if (malformed !== undefined && !MALFORMED_ANSWERS.includes(malformed as MalformedAnswer)) {
    return { ok: false, message: `malformed must be one of ${MALFORMED_ANSWERS.join(', ')}` };
  }
  // A malformed answer fixes the whole response, so nothing else may shape it, and even `drop:
  // false` is refused beside it. `delayMs` is still allowed, giving a late malformed answer.
  if (malformed !== undefined && (status !== undefined || body !== undefined || drop !== undefined)) {
    return { ok: false, message: 'malformed goes with no status, body or drop' };
  }
  // A fault must have some effect. `drop: false` does not count as one, and neither does a body
  // without a status.
  if (status === undefined && delayMs === undefined && drop !== true && malformed === undefined) {
    return { ok: false, message: 'a fault needs a status, a delayMs, drop: true or malformed' };
  }
  // The method is stored in upper case because `takeFault` compares it with an upper-cased request
  // method; 'get' would otherwise never match. `count` becomes `remaining`.
  return {
    ok: true,
    value: {
      method: method.toUpperCase(),
      path,
      remaining: count as number,
      ...(status === undefined ? {} : { status: status as number }),
      ...(body === undefined ? {} : { body }),
      ...(delayMs === undefined ? {} : { delayMs }),
      ...(drop ? { drop: true } : {}),
      ...(malformed === undefined ? {} : { malformed: malformed as MalformedAnswer }),
    },
  };
}

export const MALFORMED_HTML =
  '<!DOCTYPE html><html><head><title>Gateway</title></head><body>Please wait…</body></html>';
/**
 * Ends inside a string value, so `JSON.parse` throws on it.
 */
export const TRUNCATED_JSON = '{"answer":[{"id":1,"name":"trunc';

/** Every top-level field of a record answer with a value of another type; anything else as it was. */
export function withWrongFieldTypes(body: unknown): unknown {
  if (!isRecord(body)) {
    return body;
  }
  // Strings become the number 0 and everything else, null and lists included, becomes text: { id:
  // 7, name: 'Ann' } turns into { id: 'oops', name: 0 }.
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, typeof value === 'string' ? 0 : 'oops']),
  );
}

/**
 * All or nothing: one bad record refuses the whole batch, and records already copied are discarded
 * with the local list. An empty list is accepted.
 */
export function parseTelemetry(input: unknown): Parsed<TelemetryRecord[]> {
  if (!isRecord(input) || !Array.isArray(input.records)) {
    return { ok: false, message: 'The body must be {"records": [...]}' };
  }
  const records: TelemetryRecord[] = [];
  for (const [index, record] of input.records.entries()) {
    if (
      !isRecord(record) ||
      !TELEMETRY_SERVICES.includes(record.service as TelemetryService) ||
      typeof record.kind !== 'string' ||
      !isRecord(record.data) ||
      typeof record.time !== 'string'
    ) {
      return {
        ok: false,
        message: `records[${index}] must have service (${TELEMETRY_SERVICES.join(', ')}), kind, data and time`,
      };
    }
    // Copies the four known fields only, so extra fields in the input are not kept.
    records.push({
      service: record.service as TelemetryService,
      kind: record.kind,
      data: record.data,
      time: record.time,
    });
  }
  return { ok: true, value: records };
}

/** Accepts `{"values": {...}}` or the values themselves; every value must be a string. */
export function parseRemoteConfig(input: unknown): Parsed<Record<string, string>> {
  if (!isRecord(input)) {
    return { ok: false, message: 'The body must be a JSON object of string values' };
  }
  // Unwraps only when `values` is the sole key and holds an object. { values: 'x' } is therefore a
  // setting named "values", while { values: {...}, a: '1' } is read as bare values and refused
  // because the first is not a string.
  const values = Object.keys(input).length === 1 && isRecord(input.values) ? input.values : input;
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') {
      return { ok: false, message: `The value of "${key}" must be a string` };
    }
    result[key] = value;
  }
  return { ok: true, value: result };
}

/** A policy's rebate as the control API sets it: the tier by the name members read ("Base", "Tier 1"). */
export interface RebateRecord {
  registered: boolean;
  percentage?: number;
  incomeTier?: string;
}

export function parseRebate(input: unknown): Parsed<{ policyNumber: string; rebate: RebateRecord }> {
  // Anything that is not an object is treated as an empty one, so it fails the `policyNumber`
  // check below instead of throwing here.
  const { policyNumber, rebate } = isRecord(input) ? input : {};
  if (typeof policyNumber !== 'string') {
    return { ok: false, message: 'policyNumber must be a string' };
  }
  if (!isRecord(rebate) || typeof rebate.registered !== 'boolean') {
    return { ok: false, message: 'rebate must be an object with registered true or false' };
  }
  const { registered, percentage, incomeTier } = rebate;
  if (percentage !== undefined && (typeof percentage !== 'number' || !Number.isFinite(percentage))) {
    return { ok: false, message: 'percentage, when given, must be a number' };
  }
  if (incomeTier !== undefined && typeof incomeTier !== 'string') {
    return { ok: false, message: 'incomeTier, when given, must be a string' };
  }
  // Compares with undefined and not for truthiness, so a percentage of 0 is kept.
  return {
    ok: true,
    value: {
      policyNumber,
      rebate: {
        registered,
        ...(percentage === undefined ? {} : { percentage }),
        ...(incomeTier === undefined ? {} : { incomeTier }),
      },
    },
  };
}

/**
 * Holds the mutable state behind the control API. `reset` and `takeFault` replace arrays rather
 * than emptying them, so other code should read these fields through the instance each time; a
 * saved reference would go stale.
 */
export class ControlState {
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  telemetry: TelemetryRecord[] = [];
  remoteConfig: Record<string, string> = {};
  selectedPersonaId: string | undefined;

  /**
   * Called without an id, this also clears the persona chosen by an earlier reset.
   */
  reset(selectedPersonaId?: string): void {
    this.requests = [];
    this.faults = [];
    this.telemetry = [];
    this.remoteConfig = {};
    this.selectedPersonaId = selectedPersonaId;
  }

  /** Takes one use of the first fault that matches, if any. */
  takeFault(method: string, path: string): Fault | undefined {
    // Faults are tried in list order, so of two that match, the earlier is used up first. The
    // stored path is a pattern: '/v1/members/:memberNumber' matches a request for one member.
    const fault = this.faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (candidate.method === '*' || candidate.method === method.toUpperCase()) &&
        matchPath(candidate.path, path) !== null,
    );
    if (!fault) {
      return undefined;
    }
    // Must come before the filter, which removes faults by this count. With a count of 2, the
    // first match leaves 1 and the fault stays; the second leaves 0 and it is dropped, though the
    // caller still receives it.
    fault.remaining -= 1;
    this.faults = this.faults.filter((candidate) => candidate.remaining > 0);
    return fault;
  }
}
