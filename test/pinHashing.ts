// PIN hashing in tests runs the real PBKDF2 at the app's cost of 50,000 iterations.
// When the whole suite shares a loaded machine one hash can take seconds, so a wait
// for what follows a hash allows for that, and a test that hashes allows for a few.

/** How long to wait for what follows a PIN hash, such as the "PIN has been enabled" page. */
export const PIN_HASH_WAIT_MS = 30_000;

/** The options of a `waitFor` or `findBy…` that waits on a PIN hash. */
export const AFTER_PIN_HASH = { timeout: PIN_HASH_WAIT_MS } as const;

/** The timeout of a test that hashes PINs: room for several hashes and their waits. */
export const PIN_HASH_TEST_TIMEOUT_MS = 4 * PIN_HASH_WAIT_MS;
