import { randomUUID as libraryUUID } from 'react-native-quick-crypto';

/** A random version 4 UUID in lower case; synchronous, so the HTTP chain stamps ids without waiting. */
export function randomUUID(): string {
  return libraryUUID().toLowerCase();
}
