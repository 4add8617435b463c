/*
 * Drives the terms page inside a rendered navigation stack, from ticking the box to the route that
 * follows. Storage and the flow runner are shared between tests, so both are emptied before each
 * one. The second test sets up a flow itself, because accepting only tells the current flow to
 * advance.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { FlowBuilder, FlowRunner } from '../../navigation/flow';
import { navigator } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { plainStorage } from '../../platform/storage';
import { getHasAcceptedTerms } from '../../session/termsOfUse';
import { TermsOfUse } from './TermsOfUse';

beforeEach(async () => {
  await plainStorage.clear();
  FlowRunner.reset();
});

/**
 * A button without an accessibilityState counts as enabled.
 */
const isDisabled = () => screen.getByTestId('button-accept-terms').props.accessibilityState?.disabled === true;

test('"Accept Terms of Use" is disabled until the box is ticked, and again when unticked', () => {
  renderAuthStack('TermsOfUse', { TermsOfUse }, ['Login']);
  expect(screen.getByText("We've updated our Terms of Use")).toBeTruthy();
  expect(isDisabled()).toBe(true);
  fireEvent.press(screen.getByTestId('checkbox-accept-terms'));
  expect(isDisabled()).toBe(false);
  fireEvent.press(screen.getByTestId('checkbox-accept-terms'));
  expect(isDisabled()).toBe(true);
});

test('accepting stores the flag, then the flow resets to the member area', async () => {
  renderAuthStack('TermsOfUse', { TermsOfUse }, ['Login']);
  // The terms step applies only while the flag is unset, so once acceptance is stored just the
  // closing reset remains.
  FlowRunner.setFlow(
    new FlowBuilder()
      .when(async () => !(await getHasAcceptedTerms()))
      .goTo(RouteName.TermsOfUse)
      .finally(RouteName.MemberNav, undefined, { screen: RouteName.Dashboard }, 'reset')
      .build({}),
  );
  FlowRunner.setNavigator(navigator);
  fireEvent.press(screen.getByTestId('checkbox-accept-terms'));
  fireEvent.press(screen.getByTestId('button-accept-terms'));
  expect(await screen.findByTestId('screen-MemberNav')).toHaveTextContent('{"screen":"Dashboard"}');
  expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('true');
  // A reset leaves MemberNav as the sole root route; a plain navigation would have kept the terms
  // page beneath it.
  await waitFor(() => expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['MemberNav']));
});
