// Jest's stand-ins for the platform facilities whose native side tests must steer
// (network, device, prompts, pickers, telemetry, remote values…). test/setup.ts puts
// each in place of its src/platform/ module; a stand-in answers from memory while the
// stand-ins are chosen, and hands every call to the phone half on its (mocked) native
// library while a test of a phone half has turned them off.

let chosen = true;

/** Turns the stand-ins off (false) to reach the phone halves on their libraries, or on again. */
export function chooseStandIns(value: boolean): void {
  chosen = value;
}

export function standInsChosen(): boolean {
  return chosen;
}

type AnyFunction = (...args: never[]) => unknown;

/** A function that calls the stand-in's while the stand-ins are chosen, else the phone half's. */
export function eitherFunction<F extends AnyFunction>(standIn: F, phoneHalf: F): F {
  return ((...args: Parameters<F>) => (chosen ? standIn : phoneHalf)(...args)) as F;
}

/**
 * A facility object whose every member is the stand-in's while the stand-ins are
 * chosen, else that of the phone half `phoneHalf()` gives. Its methods are its own,
 * so a test can spy on them.
 */
export function eitherFacility<T extends object>(standIn: T, phoneHalf: () => T): T {
  const either = {} as Record<PropertyKey, unknown>;
  const current = () => (chosen ? standIn : phoneHalf()) as Record<PropertyKey, unknown>;
  for (const key of Object.keys(standIn)) {
    if (typeof (standIn as Record<PropertyKey, unknown>)[key] === 'function') {
      either[key] = (...args: unknown[]) => (current()[key] as (...given: unknown[]) => unknown)(...args);
    } else {
      Object.defineProperty(either, key, { enumerable: true, get: () => current()[key] });
    }
  }
  return either as T;
}
