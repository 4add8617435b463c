/**
 * Whether animations of opacity and transforms run on the native animation driver.
 * A phone has one; colour and layout animations never use it, wherever they run.
 */
export const NATIVE_DRIVER = true;
