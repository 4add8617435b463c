/*
 * Tests the pension card form as it opens above the concessions step, with a real store behind it.
 * Text is entered in one go, and the tests then follow the formatted value, the add button, the
 * error message and the stored number. Much of this settles after the event, hence the waits
 * before a press or a check on the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, stackOf } from '../../../../test/render/renderScreen';
import { navigator } from '../../../navigation/navigator';
import { getPensionCardNumber } from '../../../state/claims/claimsSlices';
import { makeStore } from '../../../store/store';
import { AddPensionerConcessionCard } from './AddPensionerConcessionCard';
import { AmbulanceConcessions } from './modalSteps';

const FIELD = 'text-field-concession-card-number';
const ADD = 'button-add-concession-card';
const MESSAGE = 'Pension card number is composed of 9 digits and a letter.';

/** The concessions step of an ambulance claim, with the card's form in the modal stack above it. */
async function openCardForm() {
  // A new store for each call, returned so that a test can read what was saved.
  const store = makeStore();
  renderScreen(AmbulanceConcessions, {
    route: 'AmbulanceSelectAny',
    routes: { ModalNav: stackOf({ AddPensionerConcessionCard }) },
    store,
  });
  // The step has to be on screen before the navigator is asked to open the modal.
  await screen.findByTestId('row-concession-pensioner-concession-card');
  // Opened as the row opens it, without the row's highlight running on past the test.
  act(() => navigator.navigate('ModalNav', { screen: 'AddPensionerConcessionCard' }));
  await screen.findByText('What is your Pensioner Concession Card number?');
  return store;
}

const enter = (text: string) => fireEvent.changeText(screen.getByTestId(FIELD), text);

test('the field sets no character limit, which would cut a pasted number', async () => {
  await openCardForm();
  expect(screen.getByTestId(FIELD).props.maxLength).toBeUndefined();
});

// All three inputs come to the same ten characters, grouped by three with hyphens and a capital
// letter. The second has 13 characters against 12 in the formatted number.
test.each<[string, string, string]>([
  ['typed with a lower-case letter', '123456789a', '123-456-789A'],
  ['pasted with blanks, longer than it shows', '123 456 789 a', '123-456-789A'],
  ['pasted with its hyphens', '123-456-789A', '123-456-789A'],
])('a number %s is shown formatted and stored as the member typed it', async (_case, typed, shown) => {
  const store = await openCardForm();
  enter(typed);
  expect(screen.getByTestId(FIELD).props.value).toBe(shown);
  // Pressing before the button is enabled would save nothing.
  await waitFor(() => expect(screen.getByTestId(ADD)).toBeEnabled());
  fireEvent.press(screen.getByTestId(ADD));
  await screen.findByText(shown);
  expect(getPensionCardNumber(store.getState())).toBe(shown);
});

// Surplus characters stay in the last group: 1234567890A becomes 123-456-7890A. Cutting it to the
// usual length would hide the mistake from the member.
test.each<[string, string, string]>([
  ['ten digits and a letter', '1234567890A', '123-456-7890A'],
  ['nine digits and two letters', '123-456-789AB', '123-456-789AB'],
  ['a digit after the letter', '123456789A0', '123-456-789A0'],
])('pasted %s: kept whole and refused at once, never cut to a valid number', async (_case, pasted, shown) => {
  const store = await openCardForm();
  enter(pasted);
  expect(screen.getByTestId(FIELD).props.value).toBe(shown);
  // Said before the field is left, as the member pastes.
  await screen.findByText(MESSAGE);
  expect(screen.getByTestId(ADD)).toBeDisabled();
  // The press on the disabled button must leave the store at null.
  fireEvent.press(screen.getByTestId(ADD));
  expect(getPensionCardNumber(store.getState())).toBeNull();
});

// 123-45 is merely incomplete, unlike the pasted numbers above, which no further typing could
// complete.
test('a number still being typed waits for the field to be left before its message', async () => {
  await openCardForm();
  enter('123-45');
  expect(screen.getByTestId(FIELD).props.value).toBe('123-45');
  await waitFor(() => expect(screen.getByTestId(ADD)).toBeDisabled());
  expect(screen.queryByText(MESSAGE)).toBeNull();
  fireEvent(screen.getByTestId(FIELD), 'blur');
  await screen.findByText(MESSAGE);
});
