import { assertPbkdf2Arguments } from '../../src/platform/webCryptoPbkdf2';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/pbkdf2');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/pbkdf2');

export const DEFAULT_KEY_LENGTH_BITS = phoneHalf.DEFAULT_KEY_LENGTH_BITS;

// A PIN hash costs 50,000 iterations on purpose, and a flow test hashes many times:
// the stand-in derives its key with one iteration over the cost and the salt, so keys
// still differ by cost, salt and PIN, and the hash text still names the app's cost.
// The hash module's own test (src/session/pinStore.test.ts) and the facility's run the real cost.
async function cheapPbkdf2Sha512(
  ...[password, saltText, iterations, keyLengthBits = DEFAULT_KEY_LENGTH_BITS]: Parameters<PhoneHalf['pbkdf2Sha512']>
): Promise<string> {
  assertPbkdf2Arguments(password, saltText, iterations, keyLengthBits);
  return phoneHalf.pbkdf2Sha512(password, `${iterations}:${saltText}`, 1, keyLengthBits);
}

export const pbkdf2Sha512 = eitherFunction(cheapPbkdf2Sha512, phoneHalf.pbkdf2Sha512);
export const randomBytesHex = phoneHalf.randomBytesHex;
