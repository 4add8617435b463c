import { randomUUID } from '../platform/uuid';
import { AsyncStorageKey } from '../storage/keys';
import { asyncStorage } from '../storage/storage';

/** A UUID v4 in lower case; the empty text when the generator gives no text. */
export async function getUuidv4(): Promise<string> {
  const id: unknown = randomUUID();
  return typeof id === 'string' ? id.toLowerCase() : '';
}

export async function generateSessionId(): Promise<string> {
  const id = await getUuidv4();
  await asyncStorage.setItem(AsyncStorageKey.SessionID, id);
  return id;
}

/**
 * One operation shared by every caller that arrives while it runs. Only the caller
 * that started it sees its failure; the record is cleared by the first caller that
 * stops waiting, so a later caller starts afresh.
 */
export function createSingleFlight<T>() {
  let pending: Promise<T> | null = null;
  return async function join(start: () => Promise<T>): Promise<{ value?: T; joined: boolean }> {
    const starter = pending === null;
    if (starter) {
      pending = start();
    }
    const current = pending as Promise<T>;
    try {
      return { value: await current, joined: !starter };
    } catch (failure) {
      if (starter) {
        throw failure;
      }
      return { joined: true };
    } finally {
      if (pending === current) {
        pending = null;
      }
    }
  };
}

const sessionCreation = createSingleFlight<string>();

/** The stored session id, made once when none is stored; undefined when a joined creation failed. */
export async function getOrCreateSessionId(): Promise<string | undefined> {
  const stored = await asyncStorage.getItem(AsyncStorageKey.SessionID);
  if (stored !== null) {
    return stored;
  }
  const { value } = await sessionCreation(generateSessionId);
  return value;
}
