// Loaded by the dev server into a running app: mounts the sign-out hook beside the
// app's screens, with the app's own store and wiring, the way a settings screen would hold it.
import React, { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';

import { appWiring } from '../src/app/wiring';
import { SignOutCollaboratorsProvider } from '../src/session/collaborators';
import { useSignOut } from '../src/session/useSignOut';
import { store } from '../src/store/store';

type SignOut = ReturnType<typeof useSignOut>;
const PROBE = 'SignInProbe';

/** The sign-out operations of one mounted hook instance, with its latest state. */
export function mountSignOut(): Promise<{ current: SignOut }> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const latest = { current: undefined as unknown as SignOut };
  return new Promise((resolve) => {
    function Hold() {
      const signOut = useSignOut();
      latest.current = signOut;
      useEffect(() => resolve(latest), []);
      return null;
    }
    AppRegistry.registerComponent(PROBE, () => () => (
      <Provider store={store}>
        <SignOutCollaboratorsProvider value={appWiring.signOut}>
          <Hold />
        </SignOutCollaboratorsProvider>
      </Provider>
    ));
    AppRegistry.runApplication(PROBE, { rootTag: host });
  });
}
