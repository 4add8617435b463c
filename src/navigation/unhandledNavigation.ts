import type { NavigationAction } from '@react-navigation/native';

import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';

export const UNHANDLED_NAVIGATION_REPORT = 'Unhandled-Navigation';

/** A navigation that no navigator took: the member pressed something and nothing happened. */
export class UnhandledNavigationError extends Error {
  constructor(description: string) {
    super(`The action ${description} was not handled by any navigator`);
    this.name = 'UnhandledNavigation';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The route names a navigation leads through; never its other parameters, which may hold member data. */
function targetNames(payload: unknown): string[] {
  if (!isRecord(payload) || typeof payload.name !== 'string') return [];
  const names = [payload.name];
  let params = payload.params;
  while (isRecord(params) && typeof params.screen === 'string' && names.length < 10) {
    names.push(params.screen);
    params = params.params;
  }
  return names;
}

/** The action as a report names it: its type and the routes it was sent to. */
export function describeNavigationAction(action: NavigationAction): string {
  const target = targetNames(action.payload);
  return `'${action.type}'${target.length ? ` to ${target.join(' › ')}` : ''}`;
}

/**
 * The navigation container's answer to an action no navigator took. A shipped build
 * reports it as a fault; a development build throws it outside the navigating code, so
 * no catch on the caller's side can swallow it and the developer sees it at once.
 */
export function onUnhandledNavigation(action: NavigationAction): void {
  const error = new UnhandledNavigationError(describeNavigationAction(action));
  if (!__DEV__) {
    void logError(UNHANDLED_NAVIGATION_REPORT, createCustomError(error));
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}
