/*
 * Checks that the Done bar stays out of the page when the web keyboard bar module is loaded, even
 * under an iOS profile.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../test/platform/deviceProfile';
import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { TextField } from './TextField';

// Jest hoists this above the imports, so TextField already loads with the web module.
jest.mock('../../../platform/keyboardBar', () => jest.requireActual('../../../platform/keyboardBar.web'));

afterEach(() => __resetDeviceProfileForTests());

test('in the browser the iOS profile draws no keyboard bar into the page', () => {
  __setDeviceProfileForTests({ platform: 'ios' });
  renderWithProviders(<TextField testID="field" label="Ref" value="" onChangeText={() => {}} inputAccessory="done" />);
  // Shows that the field rendered, so the null checks below mean something.
  expect(screen.getByTestId('field')).toBeTruthy();
  expect(screen.queryByTestId('button-done')).toBeNull();
  expect(screen.queryByText('Done')).toBeNull();
});
