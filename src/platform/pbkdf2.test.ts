/*
 * Runs one suite over both PBKDF2 modules, so the one the app imports and the browser one must
 * give the same hex keys, refuse the same arguments and return random bytes in the same form. The
 * known answers check the derivation itself; the remaining tests cover the unit of the key length,
 * the argument checks and the random source.
 */
import * as appModule from './pbkdf2';
import * as webModule from './pbkdf2.web';

// The facility itself, not the cheap key derivation that other tests take.
jest.unmock('./pbkdf2');

// Published PBKDF2-HMAC-SHA512 answers, 64-byte keys.
const VECTORS: [string, string, number, string][] = [
  [
    'password',
    'salt',
    1,
    '867f70cf1ade02cff3752599a3a53dc4af34c7a669815ae5d513554e1c8cf252c02d470a285a0501bad999bfe943c08f050235d7d68b1da55e63f73b60a57fce',
  ],
  [
    'password',
    'salt',
    2,
    'e1d9c16aa681708a45f5c7c4e215ceb66e011a2e9f0040713f18aefdb866d53cf76cab2868a39b9f7840edce4fef5a82be67335c77a6068e04112754f27ccf4e',
  ],
  [
    'password',
    'salt',
    4096,
    'd197b1b33db0143e018b12f3d1d1479e6cdebdcc97c5c0f87f6902e072f457b5143f30602641b3d55cd335988cb36b84376060ecd532e039b742a239434af2d5',
  ],
  [
    'passwordPASSWORDpassword',
    'saltSALTsaltSALTsaltSALTsaltSALTsalt',
    4096,
    '8c0511f4c6e597c6ac6315d8f0362e225f3c501495ba23b868c005174dc4ee71115b59f9e60cd9532fa33e0f75aefe30225c583a186cd82bd4daea9724a3d3b8',
  ],
];

describe.each([
  ['the module the app imports', appModule],
  ['the browser module', webModule],
])('%s', (_name, { pbkdf2Sha512, randomBytesHex }) => {
  test.each(VECTORS)('PBKDF2 of %s with %s, %i iterations', async (password, salt, iterations, expected) => {
    await expect(pbkdf2Sha512(password, salt, iterations, 512)).resolves.toBe(expected);
  });

  test('the key length is in bits: 256 gives a 32-byte key, the first half of the 512-bit one', async () => {
    // The length is left out here, so the comparison with the explicit 256 below also fixes the
    // default.
    const key = await pbkdf2Sha512('password', 'salt', 2);
    // 64 hex characters are 32 bytes. They lie within the first 64-byte SHA-512 block, so the
    // shorter key is a prefix of the longer one.
    expect(key).toBe(VECTORS[1]?.[3].slice(0, 64));
    await expect(pbkdf2Sha512('password', 'salt', 2, 256)).resolves.toBe(key);
  });

  // 257 bits would be 32.125 bytes.
  test.each([
    ['no iterations', 0, 256],
    ['fractional iterations', 1.5, 256],
    ['a key length that is not whole bytes', 1, 257],
    ['an empty key', 1, 0],
  ])('refuses %s', async (_case, iterations, bits) => {
    await expect(pbkdf2Sha512('1234', 'salt', iterations, bits)).rejects.toThrow(RangeError);
  });

  test('random bytes come back as lower-case hex of the asked length and differ', async () => {
    const [a, b] = await Promise.all([randomBytesHex(16), randomBytesHex(16)]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    // WebCrypto fills at most 65,536 bytes a call, so 70,000 takes more than one there.
    await expect(randomBytesHex(70000)).resolves.toHaveLength(140000);
    await expect(randomBytesHex(0)).rejects.toThrow(RangeError);
  });
});
