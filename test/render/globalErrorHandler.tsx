// The app's global error handler beside a screen under test, and what it showed the
// member: a toast in the store, or a native alert.
import React, { type ReactElement, type ReactNode } from 'react';

import { appWiring } from '../../src/app/wiring';
import { GlobalErrorHandler } from '../../src/navigation/managers/GlobalErrorHandler';
import { SignOutCollaboratorsProvider } from '../../src/session/collaborators';
import type { Toast } from '../../src/v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../src/v2/components/organisms/Toasts/toastType';
import { getShownAlertsForTests } from '../platform/alerts';

/** What the global handler shows for a failure, by its rules. */
export type GlobalMessage = 'the generic toast' | 'the network toast' | 'the offline toast' | 'the "Oops!" alert';

/** A `wrapper` for `renderScreen` that mounts the global error handler as the App root does. */
export function withGlobalErrorHandler(children: ReactNode): ReactElement {
  return (
    <SignOutCollaboratorsProvider value={appWiring.signOut}>
      {children}
      <GlobalErrorHandler securityLogout={appWiring.securityLogout} />
    </SignOutCollaboratorsProvider>
  );
}

const TOAST_MESSAGES: ReadonlyArray<[string, GlobalMessage]> = [
  ['A network error occurred. Please check your connection and try again.', 'the network toast'],
  ['Looks like you’re offline. Please check your connection and try again.', 'the offline toast'],
];

/** Every message the global handler has on show: the toast (there is one at most) and the alerts. */
export function globalMessages(state: { toasts: Toast }): GlobalMessage[] {
  const shown: GlobalMessage[] = [];
  const toast = state.toasts;
  if (toast.published !== null) {
    const named = TOAST_MESSAGES.find(([message]) => toast.message === message);
    if (toast.toastType === ToastType.GenericError) shown.push('the generic toast');
    else if (named) shown.push(named[1]);
  }
  for (const alert of getShownAlertsForTests()) {
    if (alert.title === 'Oops!') shown.push('the "Oops!" alert');
  }
  return shown;
}
