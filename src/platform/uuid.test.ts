/*
 * Holds the phone and browser generators to the same format, then forces the browser's fallback
 * with fixed bytes.
 */
import * as phone from './uuid';
import * as web from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['phone', phone],
  ['browser', web],
])('randomUUID on the %s', (_half, { randomUUID }) => {
  test('gives distinct lower-case version 4 UUIDs', () => {
    const ids = Array.from({ length: 5000 }, () => randomUUID());
    expect(ids.filter((id) => !V4.test(id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('randomUUID in the browser', () => {
  const { randomUUID } = web;

  test('sets the version and variant itself where only random bytes are available', () => {
    const original = globalThis.crypto.randomUUID;
    const spy = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        if (array instanceof Uint8Array) array.fill(0xff);
        return array;
      });
    // Hiding randomUUID makes the function build the text from getRandomValues, here all 0xff.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      // Byte 6 becomes 0x4f (0xff & 0x0f | 0x40) and byte 8 becomes 0xbf (0xff & 0x3f | 0x80); the
      // rest stay ff.
      expect(randomUUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true });
      spy.mockRestore();
    }
  });
});
