import { Errors } from '../errors/codes';
import type { CustomError } from '../errors/customError';

/**
 * A check of a member API answer against its wire type. `T` is held both ways
 * (`link`), so a shape written as `Shape<Member>` stops compiling when the type
 * gains, loses or changes a field without the shape following.
 */
export interface Shape<T> {
  /** The first mismatch as "where: what was wanted", or nothing when the value fits. */
  readonly mismatch: (value: unknown, at: string) => string | undefined;
  readonly link?: (value: T) => T;
}

type UnknownRecord = Record<string, unknown>;

const isPlainRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : value === '' ? 'an empty body' : typeof value;

function primitive<T>(wanted: 'string' | 'number' | 'boolean'): Shape<T> {
  return {
    mismatch: (value, at) =>
      typeof value === wanted && (wanted !== 'number' || Number.isFinite(value))
        ? undefined
        : `${at}: ${wanted} wanted, ${describe(value)} found`,
  };
}

export const text: Shape<string> = primitive('string');
export const numeric: Shape<number> = primitive('number');
export const flag: Shape<boolean> = primitive('boolean');

/** Text whose values a wire type names; a value outside the table is left to the mappers that read it. */
export const textOf = <T extends string>(): Shape<T> => primitive<T>('string');

/** Anything at all, for fields the app passes on without reading. */
export const anything: Shape<unknown> = { mismatch: () => undefined };

export function optional<T>(shape: Shape<T>): Shape<T | undefined> {
  return { mismatch: (value, at) => (value === undefined ? undefined : shape.mismatch(value, at)) };
}

export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return { mismatch: (value, at) => (value === null ? undefined : shape.mismatch(value, at)) };
}

export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return {
    mismatch: (value, at) => {
      const problem = first.mismatch(value, at);
      if (problem === undefined || second.mismatch(value, at) === undefined) return undefined;
      return problem;
    },
  };
}

export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return {
    mismatch: (value, at) => {
      if (!Array.isArray(value)) {
        return `${at}: list wanted, ${describe(value)} found`;
      }
      for (const [index, entry] of value.entries()) {
        const problem = item.mismatch(entry, `${at}[${index}]`);
        if (problem !== undefined) return problem;
      }
      return undefined;
    },
  };
}

/** The named fields of a type, without an index signature's open keys. */
type NamedFields<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]-?: Shape<T[K]>;
};

/** A record with these fields; fields it does not name are let through untouched. */
export function recordOf<T>(fields: NamedFields<T>): Shape<T> {
  const entries = Object.entries(fields) as [string, Shape<unknown>][];
  return {
    mismatch: (value, at) => {
      if (!isPlainRecord(value)) {
        return `${at}: record wanted, ${describe(value)} found`;
      }
      for (const [name, shape] of entries) {
        const problem = shape.mismatch(value[name], `${at}.${name}`);
        if (problem !== undefined) return problem;
      }
      return undefined;
    },
  };
}

/**
 * The answer of an update that reports nothing back: any record, or no body at all (a
 * 204), since the change went through either way. Text that is not a record, such as
 * an HTML page or cut-off JSON, is refused.
 */
export const updateAnswer: Shape<Record<string, unknown> | null | undefined> = {
  mismatch: (value, at) =>
    isPlainRecord(value) || value === undefined || value === null || value === ''
      ? undefined
      : `${at}: record or no body wanted, ${describe(value)} found`,
};

export class InvalidResponseShapeError extends Error {
  constructor(what: string, mismatch: string) {
    super(`Unexpected answer to ${what}: ${mismatch}`);
    this.name = Errors.InvalidResponseShape;
  }
}

/** The answer as its type when it fits the shape; otherwise throws `InvalidResponseShapeError`. */
export function checkedAnswer<T>(shape: Shape<T>, answer: unknown, what: string): T {
  const mismatch = shape.mismatch(answer, 'answer');
  if (mismatch !== undefined) {
    throw new InvalidResponseShapeError(what, mismatch);
  }
  return answer as T;
}

/** A query-cache result for an answer: its data when it fits, else a failure that the cache keeps no data of. */
export function checkedQueryResult<T>(
  shape: Shape<T>,
  answer: unknown,
  what: string,
): { data: T; error?: undefined } | { error: CustomError; data?: undefined } {
  try {
    const data = checkedAnswer(shape, answer, what);
    // The query cache keeps no "undefined" result: an update with no body is null.
    return { data: (data === undefined ? null : data) as T };
  } catch (failure) {
    const { name, message } = failure as InvalidResponseShapeError;
    return { error: { name, message, responseBody: {} } };
  }
}
