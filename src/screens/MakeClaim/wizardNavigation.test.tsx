/*
 * Runs the claim wizard inside nested navigators like those of the member area and checks where
 * presses leave the member and what the store then holds. `start` renders the tree with a fresh
 * store, `openWizardAt` walks to a step, and `stacks` reads the route names back from the global
 * navigator's root state. The tests therefore have to call `start` before the other two. Modal
 * pages sit in `ModalNav` beside `MemberNav`, so a root of just `MemberNav` means that the modal
 * stack has closed.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __queueActionSheetAnswersForTests, __resetActionSheetForTests } from '../../../test/platform/actionSheet';
import { __resetLocalFilesForTests, __setLocalFileForTests } from '../../../test/platform/fileAccess';
import { __queueImagePickerAnswerForTests, __resetImagePickerForTests } from '../../../test/platform/imagePicker';
import {
  __queueResizedImagesForTests,
  __resetImageResizerForTests,
  __setImageDimensionsForTests,
  getResizeRequestsForTests,
} from '../../../test/platform/imageResizer';
import { Placeholder, renderScreen, type RouteTable, stackOf } from '../../../test/render/renderScreen';
import type { ImageItem } from '../../api/claims/claimsTypes';
import { getRootState, navigator, type NavState } from '../../navigation/navigator';
import { type ResizedImage } from '../../platform/imageResizer';
import { clearFormData, getClaimAttachments, getClaimType, updateFormData } from '../../state/claims/claimsSlices';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { ClaimAttachmentsModalCloseButton } from './ClaimAttachmentsModalCloseButton';
import { ClaimConfirmation } from './ClaimConfirmation';
import { PharmacyCopaymentInfo } from './ClaimInformation';
import { MakeClaimNavigator } from './MakeClaimNavigator';
import { AmbulanceConcessions, AttachReceipts, Compensation, TypeOfClaim } from './steps/modalSteps';

// Jest hoists this call above the imports, so the factory loads its mock with `require` rather
// than using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

setUpMemberScreenTest();

/**
 * Only a `.pdf` ending is cut from the title: `one.pdf` gets the title `one`, while `photo.jpg`
 * would keep its ending. The tests look for the title on the review and for the file name in the
 * store.
 */
const receipt = (name: string): ImageItem => ({
  title: name.replace(/\.pdf$/, ''),
  fileName: name,
  uri: `blob:receipt/${name}`,
  size: 1_000,
  mimeType: 'application/pdf',
});

/** A stand-in for the member area's tabs, each route its own tab. */
function tabsOf(routes: RouteTable) {
  // Created once for each call and outside the component, since a navigator made during render
  // would be a new component type each time and lose its state.
  const Tabs = createBottomTabNavigator();
  return function TabsOfRoutes() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={component ?? Placeholder} />
        ))}
      </Tabs.Navigator>
    );
  };
}

/**
 * The wizard in the Claims tab of a member area, and beside the member area the modal
 * stack with the steps that the review opens again and the pharmacy notice.
 */
function start() {
  // Handed back to the tests as well, so they can fill in the form before the wizard opens and
  // read it after a press.
  const store = makeStore();
  store.dispatch(setMemberNumber('40012345'));
  const view = renderScreen(
    tabsOf({
      Dashboard: undefined,
      ClaimNav: stackOf({
        ClaimDashboardNav: stackOf({ ClaimDashboard: undefined }),
        MakeClaimLanding: undefined,
        MakeClaimNav: MakeClaimNavigator,
      }),
    }),
    {
      route: 'MemberNav',
      routes: {
        ModalNav: stackOf({
          PharmacyCopaymentInfo,
          TypeOfClaimModal: TypeOfClaim,
          AccidentModal: Compensation,
          AmbulanceSelectAnyModal: AmbulanceConcessions,
          AttachReceiptsModal: AttachReceipts,
          ClaimConfirmation,
        }),
      },
      store,
    },
  );
  return { ...view, store };
}

/**
 * A navigator that has not mounted yet has no state, which reads as an empty list here instead of
 * throwing.
 */
const names = (state: NavState | undefined) => state?.routes.map((route) => route.name) ?? [];
const find = (state: NavState | undefined, name: string) => state?.routes.find((route) => route.name === name);
/** The root's routes, and the wizard's, as the member would go back through them. */
function stacks() {
  // Follows the nesting inwards: `MemberNav`, then `ClaimNav`, then `MakeClaimNav`. A missing
  // level gives undefined for the levels below it, so a closed wizard shows up as an empty
  // `wizard` list.
  const root = getRootState();
  const tabs = find(root, 'MemberNav')?.state;
  const claims = find(tabs, 'ClaimNav')?.state;
  return {
    root: names(root),
    tab: tabs?.routes[tabs.index ?? 0]?.name,
    claims: names(claims),
    wizard: names(find(claims, 'MakeClaimNav')?.state),
  };
}

/** As the member goes: the Claims tab, the landing, then the wizard, here at the given step. */
function openWizardAt(step: 'TypeOfClaim' | 'AttachReceipts' | 'ReviewClaim') {
  // Each move has its own `act`, so that the navigator it reaches is mounted before the next one.
  // A navigator that is not mounted takes the requested screen as its initial route, and a single
  // jump to the wizard would leave the dashboard and the landing out of the stack.
  act(() => navigator.navigate('MemberNav', { screen: 'ClaimNav' }));
  act(() => navigator.navigate('MemberNav', { screen: 'ClaimNav', params: { screen: 'MakeClaimLanding' } }));
  act(() => {
    navigator.navigate('MemberNav', {
      screen: 'ClaimNav',
      params: { screen: 'MakeClaimNav', params: { screen: step } },
    });
  });
  // `toMatchObject` ignores absent keys but compares arrays in full length, so an extra or missing
  // route in `claims` fails here.
  expect(stacks()).toMatchObject({ claims: ['ClaimDashboardNav', 'MakeClaimLanding', 'MakeClaimNav'] });
}

test('“Okay, got it” on the pharmacy notice closes it and adds the compensation step to the wizard', async () => {
  const { store } = start();
  openWizardAt('TypeOfClaim');
  fireEvent.press(await screen.findByTestId('row-claim-type-pharmacy'));
  fireEvent.press(await screen.findByTestId('button-okay-got-it'));
  await screen.findByText('Is any part of this health claim likely to be subject to a compensation claim?');
  // Both halves matter: the notice has left the root, and `Accident` was added on top of
  // `TypeOfClaim`, so going back from it returns to the choice of type.
  await waitFor(() => expect(stacks()).toMatchObject({ root: ['MemberNav'], wizard: ['TypeOfClaim', 'Accident'] }));
  expect(getClaimType(store.getState())).toBe('pharmacy');
});

// Columns: the case's name, the test ID of the answer to press, the text the review shows
// afterwards, and the modal route, which is also part of the review row's test ID.
describe.each<[string, string, string, 'TypeOfClaimModal' | 'AccidentModal' | 'AmbulanceSelectAnyModal']>([
  ['a claim type other than ambulance', 'row-claim-type-extras', 'Extras', 'TypeOfClaimModal'],
  ['a compensation answer', 'row-compensation-yes', 'Yes', 'AccidentModal'],
  [
    '“None of the above” on the concessions',
    'row-concession-none-of-the-above',
    'None selected',
    'AmbulanceSelectAnyModal',
  ],
])('%s changed from the review', (_name, answer, shown, modal) => {
  test('closes the modal stack and returns to the same review', async () => {
    const { store } = start();
    // One form serves the three cases, and each answer changes something in it: ambulance becomes
    // extras, `accident` goes from false to yes, and the one concession gives way to none.
    store.dispatch(updateFormData({ type: 'ambulance', accident: false, aboutOptions: ['centrelink'] }));
    openWizardAt('ReviewClaim');
    fireEvent.press(await screen.findByTestId(`row-review-${modal}`));
    fireEvent.press(await screen.findByTestId(answer));
    // A single `ReviewClaim` shows that the modal went back to the review already on the stack; a
    // second one pushed on top would make the list two long.
    await waitFor(() => expect(stacks()).toMatchObject({ root: ['MemberNav'], wizard: ['ReviewClaim'] }));
    await screen.findByText(shown);
  });
});

describe('the attachments opened from the review', () => {
  async function openAttachments() {
    const view = start();
    view.store.dispatch(updateFormData({ type: 'extras', attachments: [receipt('one.pdf'), receipt('two.pdf')] }));
    openWizardAt('ReviewClaim');
    fireEvent.press(await screen.findByTestId('view-attachment-preview-container'));
    await screen.findByText('Attach all invoices related to this claim');
    // Index 1 is the second receipt, so `two.pdf` goes and `one.pdf` stays. The wait below lets
    // the list redraw before a test presses anything else.
    fireEvent.press(screen.getAllByTestId('button-delete')[1]!);
    await waitFor(() => expect(screen.getAllByTestId('text-image-name')).toHaveLength(1));
    return view;
  }
  // Reads the store rather than the screen, so a test can tell what was kept from what is merely
  // displayed.
  const attachedNames = (store: ReturnType<typeof makeStore>) =>
    getClaimAttachments(store.getState()).map((item) => item.fileName);

  test('“Update” keeps what was changed there and shows it on the review', async () => {
    const { store } = await openAttachments();
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(stacks()).toMatchObject({ root: ['MemberNav'], wizard: ['ReviewClaim'] }));
    // The store is compared by file name, the review by title, hence `one.pdf` here and `one` in
    // the next check.
    expect(attachedNames(store)).toEqual(['one.pdf']);
    expect(screen.getAllByTestId('image filename').map((name) => name.props.children)).toEqual(['one']);
  });

  test('its close control puts back the list it opened with', async () => {
    const { store } = await openAttachments();
    // Makes sure that the modal carries this one close control, the component whose undoing of
    // changes is tested here.
    expect(screen.UNSAFE_getAllByType(ClaimAttachmentsModalCloseButton)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('button-close'));
    await waitFor(() => expect(stacks().root).toEqual(['MemberNav']));
    // `two.pdf` was deleted inside the modal, so finding both names proves that the list was
    // restored and not just left as edited.
    expect(attachedNames(store)).toEqual(['one.pdf', 'two.pdf']);
  });
});

test('in the review’s strip a PDF is part of the row that opens the attachments; an image opens its viewer', async () => {
  const { store } = start();
  // The title is set by hand because `receipt` strips only a `.pdf` ending.
  const photo = { ...receipt('photo.jpg'), title: 'photo', mimeType: 'image/jpeg' };
  store.dispatch(updateFormData({ type: 'extras', attachments: [receipt('one.pdf'), photo] }));
  openWizardAt('ReviewClaim');
  await screen.findByText('one');
  // No control of its own that a screen reader would offer and a press could not work.
  const previews = screen.getAllByRole('imagebutton');
  // Two attachments but one image button: the photo's. The PDF is reached through its row, which
  // is pressed by its title further down.
  expect(previews).toHaveLength(1);
  fireEvent.press(previews[0]!);
  fireEvent.press(await screen.findByTestId('button-close'));
  // The viewer must be gone before the row is pressed. The root is still `MemberNav` alone at that
  // point, whereas pressing the PDF's title adds `ModalNav`.
  await waitFor(() => expect(screen.queryByTestId('button-close')).toBeNull());
  expect(stacks().root).toEqual(['MemberNav']);
  fireEvent.press(screen.getByText('one'));
  await screen.findByText('Update');
  expect(stacks().root).toEqual(['MemberNav', 'ModalNav']);
});

describe('a photo still being re-encoded', () => {
  const PHOTO = 'file:///photos/receipt.jpg';
  // Replaced by `pickPhoto` with the resolver of its pending promise; the empty function only
  // gives it a value until then.
  let finish: (image: ResizedImage) => void = () => undefined;

  beforeEach(() => {
    // These fakes keep queued answers and recorded requests at module level, so leftovers from one
    // test would otherwise be met by the next.
    __resetActionSheetForTests();
    __resetImagePickerForTests();
    __resetImageResizerForTests();
    __resetLocalFilesForTests();
  });

  /** Picks a photo from the library; its re-encoding runs until the test finishes it. */
  async function pickPhoto(events: { event: string }[]) {
    __setLocalFileForTests(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]));
    __setImageDimensionsForTests(PHOTO, { width: 800, height: 600 });
    // The answers are queued ahead of the press, because the press sets off the chain of action
    // sheet, picker and resizer that uses them.
    __queueActionSheetAnswersForTests(1);
    __queueImagePickerAnswerForTests('library', {
      assets: [{ uri: PHOTO, fileName: 'receipt.jpg', type: 'image/jpeg', fileSize: 3_000 }],
    });
    // A promise executor runs at once, so `finish` is already the new resolver when the press
    // below starts the re-encoding.
    __queueResizedImagesForTests(new Promise<ResizedImage>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getAllByTestId('addFileTouchableInternal').at(-1)!);
    // Returns to the test only when the resizer has its request, so whatever the test does next
    // happens during the re-encoding. The count must be exactly one, which is why a second pick
    // needs the resizer reset first.
    await waitFor(() => expect(getResizeRequestsForTests()).toHaveLength(1));
    // The caller decides when the re-encoding ends. Waiting for the event gives the result its
    // chance to arrive, without which a check that nothing was added could pass too early.
    return async () => {
      act(() => finish({ uri: 'file:///resized/receipt.jpg', size: 2_000 }));
      // The picked file is counted as it is ready, whatever becomes of it.
      await waitFor(() => expect(events.filter(({ event }) => event === 'claim_io')).toHaveLength(1));
    };
  }
  const attachedNames = (store: ReturnType<typeof makeStore>) =>
    getClaimAttachments(store.getState()).map((item) => item.fileName);

  test('is dropped when the attachments modal it was picked in has closed', async () => {
    const { store, events } = start();
    store.dispatch(updateFormData({ type: 'extras', attachments: [receipt('one.pdf')] }));
    openWizardAt('ReviewClaim');
    fireEvent.press(await screen.findByTestId('view-attachment-preview-container'));
    await screen.findByText('Update');
    const ready = await pickPhoto(events);
    // Closed while the resizer's promise is still pending; `ready` resolves it only after the
    // modal has left the root.
    fireEvent.press(screen.getByTestId('button-close'));
    await waitFor(() => expect(stacks().root).toEqual(['MemberNav']));
    await ready();
    expect(attachedNames(store)).toEqual(['one.pdf']);
  });

  test('is dropped when the form was cleared meanwhile, and lands when it was not', async () => {
    const { store, events } = start();
    store.dispatch(updateFormData({ type: 'extras' }));
    openWizardAt('AttachReceipts');
    await screen.findByText('Attach all invoices related to this claim');
    let ready = await pickPhoto(events);
    // Clears the form between the pick and its result, with the attachments step still open, so
    // closing the screen cannot be what drops the photo.
    act(() => {
      store.dispatch(clearFormData());
    });
    await ready();
    expect(attachedNames(store)).toEqual([]);

    // The second pick counts one resize request and one event from zero. The array is emptied in
    // place because `pickPhoto` has to be given the same one that events are added to.
    __resetImageResizerForTests();
    events.length = 0;
    ready = await pickPhoto(events);
    await ready();
    // Same screen and same steps without the clearing, which shows that the earlier drop came from
    // the cleared form.
    await waitFor(() => expect(attachedNames(store)).toEqual(['receipt.jpg']));
  });
});

describe('the claim confirmation', () => {
  // Opens the confirmation straight over the review through the global navigator, without sending
  // a claim.
  function confirmed() {
    start();
    openWizardAt('ReviewClaim');
    act(() => navigator.navigate('ModalNav', { screen: 'ClaimConfirmation' }));
    return screen.findByText('Thank you!');
  }

  test('its close control returns to the Claims tab’s dashboard, the wizard closed', async () => {
    await confirmed();
    fireEvent.press(screen.getByTestId('icon-button-close-alert'));
    // With `claims` down to the dashboard, both the landing and the wizard are off the stack, so
    // going back cannot reopen the finished claim.
    await waitFor(() =>
      expect(stacks()).toMatchObject({ root: ['MemberNav'], tab: 'ClaimNav', claims: ['ClaimDashboardNav'] }),
    );
  });

  test('“Go back to Home” returns to the Home tab of the same member area, the wizard closed', async () => {
    await confirmed();
    fireEvent.press(screen.getByTestId('button-go-back-to-home'));
    // The `claims` list also shows that the member area is the same one: in a new one the Claims
    // tab would not have been visited, so it would have no state and the list would be empty.
    await waitFor(() =>
      expect(stacks()).toMatchObject({ root: ['MemberNav'], tab: 'Dashboard', claims: ['ClaimDashboardNav'] }),
    );
  });
});
