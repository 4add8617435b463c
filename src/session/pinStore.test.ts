/*
 * Runs the PIN store against the secure store and the real key derivation, from the layout of the
 * hash text to storing, checking and renewing a PIN, and on to the separate attempt counter. Tests
 * seed old or odd records by writing the store's keys directly, then call the store's functions
 * and read back what was left. The derivation is replaced by a spy only where a test needs it to
 * fail or to return a chosen key. The secure store is emptied and spies are restored before each
 * test, so none depends on another's order.
 */
import { pbkdf2Sync } from 'crypto';

import * as pbkdf2 from '../platform/pbkdf2';
import { secureStore } from '../platform/storage';
import {
  encodeHash,
  getPIN,
  getPinAttempts,
  isCurrentHashOptions,
  isPINHashed,
  parseHash,
  pinHasher,
  removePIN,
  resetPinAttempts,
  setPIN,
  setPinAttempts,
  verifyPIN,
} from './pinStore';

// The hash module's own test runs the real key derivation, at the app's cost; other
// tests derive PIN keys cheaply (test/platform/pbkdf2.ts).
jest.unmock('../platform/pbkdf2');

/**
 * 32 characters stand for 16 bytes. The halves differ, so a hash that swapped them or used one
 * twice would fail the layout test.
 */
const SALT = '0123456789abcdef' + 'fedcba9876543210';

beforeEach(async () => {
  jest.restoreAllMocks();
  await secureStore.clear();
});

// Lets a fire-and-forget write finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Polls up to 100 times, 20 ms apart, so roughly two seconds. It gives up silently; the
 * expectation after the call is what reports a change that never came.
 */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let round = 0; round < 100 && !(await check()); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('hash text', () => {
  test('header, then the key wrapped in the two salt halves', () => {
    const text = encodeHash({ content: 'KEY', salt: SALT });
    expect(text).toBe('50000.256.16.0123456789abcdefKEYfedcba9876543210');
    expect(parseHash(text)).toEqual({ cost: 50000, keyLength: 256, saltLengthBytes: 16, salt: SALT, content: 'KEY' });
  });

  // With a salt length of 2, the body 'abKEYcd' gives 'ab' from its start, 'cd' from its end and
  // 'KEY' between. Text after a fourth separator is dropped, because only the first four parts are
  // read.
  test('parsing uses the salt length recorded in the hash', () => {
    expect(parseHash('1000.128.2.abKEYcd.ignored')).toEqual({
      cost: 1000,
      keyLength: 128,
      saltLengthBytes: 2,
      salt: 'abcd',
      content: 'KEY',
    });
  });

  test.each([
    [{ cost: 50000, keyLength: 256, saltLengthBytes: 16 }, true],
    [{ cost: 10000, keyLength: 256, saltLengthBytes: 16 }, false],
    [{ cost: 50000, keyLength: 512, saltLengthBytes: 16 }, false],
    [{ cost: 50000, keyLength: 256, saltLengthBytes: 8 }, false],
  ])('current options %o: %s', (options, expected) => {
    expect(isCurrentHashOptions(options)).toBe(expected);
  });
});

describe('PIN store', () => {
  test('setPIN stores a salted PBKDF2 hash and the hashed marker', async () => {
    await setPIN('1234');
    const stored = (await getPIN()) ?? '';
    expect(stored.startsWith('50000.256.16.')).toBe(true);
    const { salt, content } = parseHash(stored);
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    expect(content).toBe(await pbkdf2.pbkdf2Sha512('1234', salt, 50000, 256));
    // Node counts the key in bytes and the app in bits: 256 bits are 32 bytes, or 64 hexadecimal
    // characters. With the 32 characters of salt, that makes a body of 96.
    expect(content).toBe(pbkdf2Sync('1234', salt, 50000, 32, 'sha512').toString('hex'));
    expect(await isPINHashed()).toBe(true);
    // Nothing but the header and the salt-wrapped key: a random key may hold any four digits.
    expect(stored).toMatch(/^50000\.256\.16\.[0-9a-f]{96}$/);
  });

  test('each hash of the same PIN has its own salt', async () => {
    await setPIN('1234');
    const first = await getPIN();
    await setPIN('1234');
    expect(await getPIN()).not.toBe(first);
  });

  test('verifyPIN matches only the stored PIN', async () => {
    await setPIN('4321');
    expect(await verifyPIN('4321')).toBe(true);
    expect(await verifyPIN('4320')).toBe(false);
  });

  test('nothing stored: every attempt fails', async () => {
    expect(await verifyPIN('0000')).toBe(false);
    await secureStore.setItem('PIN', '');
    expect(await verifyPIN('')).toBe(false);
  });

  // The missing marker is what makes the store take the text as a plain PIN. Even on a wrong
  // attempt it is the stored PIN that gets hashed, not the attempt, so '2468' still matches at the
  // end.
  test.each([
    ['right', '2468', true],
    ['wrong', '1111', false],
  ])('a plain PIN of an older version is hashed on the first, %s, attempt', async (_case, attempt, expected) => {
    await secureStore.setItem('PIN', '2468');
    expect(await verifyPIN(attempt)).toBe(expected);
    expect((await getPIN())?.startsWith('50000.256.16.')).toBe(true);
    expect(await isPINHashed()).toBe(true);
    expect(await verifyPIN('2468')).toBe(true);
  });

  test('a hash with other settings is verified by its own header and renewed after a right attempt', async () => {
    // Eight bytes of salt are 16 characters, so each half around the key is 8 long, as the
    // header's third number says.
    const salt = 'aa'.repeat(8);
    const old = `1000.128.8.${salt.slice(0, 8)}${await pbkdf2.pbkdf2Sha512('5555', salt, 1000, 128)}${salt.slice(8)}`;
    await secureStore.setItem('PIN', old);
    await secureStore.setItem('PINHashed', 'true');

    // Renewal hashes the attempt itself, so doing it after a wrong attempt would replace the
    // member's PIN with the wrong one.
    expect(await verifyPIN('5556')).toBe(false);
    await settle();
    expect(await getPIN()).toBe(old);

    expect(await verifyPIN('5555')).toBe(true);
    // verifyPIN answers without waiting for the renewal, which first runs a derivation at full
    // cost, so the new hash has to be polled for.
    await eventually(async () => (await getPIN()) !== old);
    expect((await getPIN())?.startsWith('50000.256.16.')).toBe(true);
    expect(await verifyPIN('5555')).toBe(true);
  });

  test('a failing key derivation writes nothing', async () => {
    // The salt is drawn before anything else in hashing, so this failure comes before either the
    // hash or its marker is written.
    jest.spyOn(pbkdf2, 'randomBytesHex').mockRejectedValue(new Error('no generator'));
    await expect(setPIN('1234')).rejects.toThrow('no generator');
    expect(await getPIN()).toBeNull();
    expect(await isPINHashed()).toBe(false);
  });

  test('removePIN removes the hash and its marker and succeeds with nothing stored', async () => {
    await removePIN();
    await setPIN('1234');
    await removePIN();
    expect(await getPIN()).toBeNull();
    expect(await isPINHashed()).toBe(false);
  });
});

describe('key comparison', () => {
  const STORED = encodeHash({ content: 'abcd', salt: SALT });

  // The mocked derivation supplies the key, so the attempt's digits don't matter and only the
  // comparison decides. Unequal lengths already count as a difference: for 'abc' the start value
  // is 3 XOR 4, which is 7, and no later step can bring it back to 0.
  test.each([
    ['the same key', 'abcd', true],
    ['a key differing in the first character', 'zbcd', false],
    ['a key differing in the last character', 'abcz', false],
    ['a shorter key', 'abc', false],
    ['a longer key', 'abcde', false],
    ['an empty key', '', false],
  ])('%s: %s', async (_case, derived, expected) => {
    jest.spyOn(pbkdf2, 'pbkdf2Sha512').mockResolvedValue(derived);
    expect((await pinHasher.verify({ attempt: '1234', hash: STORED })).match).toBe(expected);
  });

  test('every character of the derived key is compared, however early it differs', async () => {
    const read: number[] = [];
    // Stands in for a string and records each position read. It differs from 'abcd' at position 0,
    // so reading all four positions shows that the loop does not stop early.
    const derived = {
      length: 4,
      charCodeAt: (index: number) => {
        read.push(index);
        return 'zzzz'.charCodeAt(index);
      },
    };
    jest.spyOn(pbkdf2, 'pbkdf2Sha512').mockResolvedValue(derived as unknown as string);
    expect((await pinHasher.verify({ attempt: '1234', hash: STORED })).match).toBe(false);
    expect(read).toEqual([0, 1, 2, 3]);
  });
});

describe('attempt counter', () => {
  test('absent reads as 0; written as decimal text; reset to 0', async () => {
    expect(await getPinAttempts()).toBe(0);
    await setPinAttempts(3);
    expect(await secureStore.getItem('PIN_Attempts')).toBe('3');
    expect(await getPinAttempts()).toBe(3);
    await resetPinAttempts();
    expect(await getPinAttempts()).toBe(0);
  });

  test('a counter left by an earlier run is read back, and verification never touches it', async () => {
    await secureStore.setItem('PIN_Attempts', '4');
    await setPIN('1234');
    await verifyPIN('9999');
    expect(await getPinAttempts()).toBe(4);
  });

  // The counter has its own key, which removePIN leaves alone, so tries already spent are not
  // given back by removing the PIN.
  test('removing the PIN keeps the counter', async () => {
    await setPinAttempts(2);
    await removePIN();
    expect(await getPinAttempts()).toBe(2);
  });
});
