/*
 * Starts the app's navigation at the update gate with chosen remote values and checks which routes
 * are left in the root stack. The real gates run, while the pages they lead to are placeholders
 * found by their test ids.
 */
import { screen } from '@testing-library/react-native';

import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { Placeholder, renderScreen } from '../../../test/render/renderScreen';
import { initialise } from '../../config/remoteConfig';
import { navigator } from '../../navigation/navigator';
import { OutageGate } from './OutageGate';
import { UpdateAvailable } from './UpdateAvailable';
import { UpdateGate } from './UpdateGate';

const rootRoutes = () => navigator.getRootState()?.routes.map((route) => route.name);

/**
 * The order matters: old values are cleared, the new ones set, and only then does the
 * configuration initialise, all before the first gate is drawn and reads it.
 */
async function startWith(values: Record<string, string>) {
  __resetRemoteConfigForTests();
  __setRemoteValuesForTests(values);
  await initialise();
  renderScreen(UpdateGate, {
    route: 'UpdateGate',
    routes: { OutageGate, UpdateAvailable, PlannedOutage: Placeholder, AuthLoading: Placeholder },
  });
}

// Each gate gives its place to the next: the back button never returns to a gate, which
// draws nothing and would only pass the member on again.
describe('the gates', () => {
  test('with nothing to stop the member, session restore alone is left in the root stack', async () => {
    await startWith({});
    // The gates hand over asynchronously, so the test waits for the last page before it reads the
    // stack.
    expect(await screen.findByTestId('screen-AuthLoading')).toBeTruthy();
    expect(rootRoutes()).toEqual(['AuthLoading']);
  });

  test('with maintenance on, the maintenance page alone is left', async () => {
    await startWith({ outage: 'true' });
    expect(await screen.findByTestId('screen-PlannedOutage')).toBeTruthy();
    expect(rootRoutes()).toEqual(['PlannedOutage']);
  });
});
