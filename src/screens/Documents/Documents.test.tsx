/*
 * Tests the documents list from the outside: its window of years, the year and type filters,
 * failures, lost connections and long lists. Most tests go through openDocuments, which returns
 * only once the list has settled; the failure and offline tests navigate by hand because their
 * list never arrives at first. What is on screen is read back from testIDs as plain ids and years,
 * so tests compare simple arrays. The server's answer can be replaced in mid-test, and the next
 * request gets the new one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FAILED_ANSWERS, timeOutClock } from '../../../test/http/failedAnswers';
import type { HttpTestServer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __resetAlertsForTests } from '../../../test/platform/alerts';
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../../test/platform/network';
import { enclosingButtons } from '../../../test/render/enclosingButtons';
import { globalMessages } from '../../../test/render/globalErrorHandler';
import { answerDocuments, listEntry, registerDocumentScreens, renderModalStack } from '../../../test/screens/documents';
import { AnswerSizeLimit } from '../../config/answerSizeLimits';
import { goBack, navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { crashlytics } from '../../platform/crashlytics';
import { GET_DOCUMENTS_LIST_REPORT, YEARS_INVALID_CAPTION } from './Documents';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;
/**
 * Taken from the actual date, so the entries below keep their distance from the current year
 * whenever the tests run.
 */
const YEAR = new Date().getFullYear();
const NO_MATCH = 'Oops! We couldn’t find anything matching those filters!';

/**
 * The first four fall within the three-year window and have a type the list shows. 'old' is three
 * years back and so just outside it, and 'u1' is recent but has a type that is not shown. A test
 * below picks those two by index, so the order matters.
 */
const LIST = [
  listEntry('c1', `${YEAR}-02-03T10:00:00`, 'Claims', 'Claim statement'),
  listEntry('p1', `${YEAR - 1}-05-01T10:00:00`, 'Policy', 'Renewal'),
  listEntry('t1', `${YEAR - 2}-07-01T10:00:00`, 'Tax', 'Tax statement'),
  listEntry('o1', `${YEAR - 2}-03-01T10:00:00`, 'Other', 'Welcome'),
  listEntry('old', `${YEAR - 3}-07-01T10:00:00`, 'Tax', 'Old tax statement'),
  listEntry('u1', `${YEAR}-01-05T10:00:00`, 'Newsletter', 'Newsletter'),
];

beforeAll(registerDocumentScreens);

beforeEach(() => {
  server = servers.memberApi;
  __resetAlertsForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Names no inner screen, so the stack opens on its initial route. The title appears before the
 * data does, hence the second wait for the loading indicator to go; without it a test could read
 * an empty list.
 */
async function openDocuments(list = LIST) {
  answerDocuments(server, {
    list: { status: 200, body: { documents: list } },
    detail: () => ({ status: 200, body: 'pdf' }),
  });
  const rendered = renderModalStack();
  act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav }));
  await screen.findByTestId('your-documents');
  await waitFor(() => expect(screen.queryByTestId('documents-test-indicator')).toBeNull());
  return rendered;
}

/**
 * Collects the apiName of each crashlytics report so far. It relies on setAttributes being a Jest
 * mock and reads only the first argument of each call.
 */
const reportNames = () =>
  (crashlytics.setAttributes as jest.Mock).mock.calls.map(
    ([attributes]) => (attributes as { apiName: string }).apiName,
  );

/**
 * Gives the years as strings in the order they are rendered, so the same comparison checks both
 * content and sorting.
 */
const shownYears = () =>
  screen.queryAllByTestId(/^documents-year-/).map((table) => table.props.testID.replace('documents-year-', ''));
const shownDocuments = () =>
  screen.queryAllByTestId(/^button-open-PDF-/).map((button) => button.props.testID.replace('button-open-PDF-', ''));

/**
 * The entry is a position in the picker's options, not a year: 0 is the placeholder, and yearEntry
 * gives the position for a year.
 */
function pick(picker: 'picker-from' | 'picker-to', entry: number) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-option-${entry}`));
}
/**
 * Counts back from the current year after the placeholder: YEAR gives 1, YEAR - 1 gives 2 and YEAR
 * - 2 gives 3.
 */
const yearEntry = (year: number) => YEAR - year + 1;

describe('the documents list', () => {
  test('shows the last three calendar years, newest first, with each group’s subtitle', async () => {
    await openDocuments();
    expect(screen.getByTestId('your-documents')).toHaveTextContent('My documents');
    expect(shownYears()).toEqual([String(YEAR), String(YEAR - 1), String(YEAR - 2)]);
    // 'old' and 'u1' are missing here although the server sent them, one for its age and the other
    // for its type.
    expect(shownDocuments()).toEqual(['c1', 'p1', 't1', 'o1']);
    const lastYear = screen.getByTestId(`documents-year-${YEAR - 2}`);
    expect(within(lastYear).getByText('Tax related document')).toBeTruthy();
    expect(within(lastYear).getByText('Other document')).toBeTruthy();
    expect(screen.getByText(/We show documents for the last 3 years on the app/)).toBeTruthy();
    expect(screen.getByLabelText('Open PDF c1')).toBeTruthy();
    expect(screen.getByTestId('button-open-type-filter')).toHaveTextContent('Type');
    // The full equality also proves that opening the list asks once and fetches no document's
    // bytes in advance.
    expect(server.received.map((request) => request.url)).toEqual(['/v1/members/40012345/documents']);
  });

  // Each row holds the name, the picks in order, whether the range message shows, the ids left in
  // the list, and whether the no-match text shows. In the last row, choosing the placeholder
  // clears the message but the stored years stay YEAR to YEAR - 2. That range is still inverted,
  // so no document fits and the no-match text appears in place of the message.
  test.each<[string, Array<['picker-from' | 'picker-to', number]>, boolean, string[], boolean]>([
    [
      'an inverted range shows the message and hides the list',
      [
        ['picker-from', yearEntry(YEAR)],
        ['picker-to', yearEntry(YEAR - 2)],
      ],
      true,
      [],
      false,
    ],
    [
      'one year',
      [
        ['picker-from', yearEntry(YEAR - 1)],
        ['picker-to', yearEntry(YEAR - 1)],
      ],
      false,
      ['p1'],
      false,
    ],
    ['reaching back past the window', [['picker-to', yearEntry(YEAR - 2)]], false, ['t1', 'o1'], false],
    [
      'the placeholder after an inverted range clears the message but keeps the stored year',
      [
        ['picker-from', yearEntry(YEAR)],
        ['picker-to', yearEntry(YEAR - 2)],
        ['picker-from', 0],
      ],
      false,
      [],
      true,
    ],
  ])('%s', async (_name, picks, invalid, documents, noMatch) => {
    await openDocuments();
    // The order counts: the placeholder case needs the inverted range to exist before entry 0 is
    // chosen.
    for (const [picker, entry] of picks) pick(picker, entry);
    expect(screen.queryByText(YEARS_INVALID_CAPTION, { exact: false }) !== null).toBe(invalid);
    expect(shownDocuments()).toEqual(documents);
    expect(screen.queryByText(NO_MATCH, { exact: false }) !== null).toBe(noMatch);
  });

  test('"Reset filters" brings the whole window back; a reopened stack keeps the years but not the message', async () => {
    const { store } = await openDocuments();
    pick('picker-from', yearEntry(YEAR));
    pick('picker-to', yearEntry(YEAR - 2));
    fireEvent.press(screen.getByTestId('link-reset-filters'));
    expect(screen.queryByText(YEARS_INVALID_CAPTION, { exact: false })).toBeNull();
    expect(shownDocuments()).toEqual(['c1', 'p1', 't1', 'o1']);

    // Makes the range inverted again so that it is still in the store when the stack is closed and
    // reopened.
    pick('picker-from', yearEntry(YEAR));
    pick('picker-to', yearEntry(YEAR - 2));
    act(() => goBack());
    act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav }));
    await screen.findByTestId('your-documents');
    // The years live in the store and outlast the screen, while the message does not, so the
    // reopened list is empty without saying why the range is wrong.
    expect(store.getState().documentFilters).toMatchObject({ fromDate: YEAR, toDate: YEAR - 2 });
    expect(screen.queryByText(YEARS_INVALID_CAPTION, { exact: false })).toBeNull();
    // This reset uses the button that the type-switch test also finds when nothing matches, not
    // the link pressed earlier.
    fireEvent.press(await screen.findByTestId('button-reset-filters'));
    expect(shownDocuments()).toEqual(['c1', 'p1', 't1', 'o1']);
  });

  test('the type switches apply at once; a group turned on again joins at the end', async () => {
    const { store } = await openDocuments();
    // The type screen covers the list once opened, so the button beneath counts as hidden and is
    // found only with this option.
    const typeButton = () => screen.getByTestId('button-open-type-filter', { includeHiddenElements: true });
    fireEvent.press(typeButton());
    const claims = await screen.findByTestId('switch-filter-claims-documents');
    fireEvent(claims, 'valueChange', false);
    expect(typeButton()).toHaveTextContent('Policy, Other, Tax');
    fireEvent(screen.getByTestId('switch-filter-policy-documents'), 'valueChange', false);
    // Turning a group off removes it and turning it on appends it: Policy, Other, Tax becomes
    // Other, Tax and then Other, Tax, Policy.
    fireEvent(screen.getByTestId('switch-filter-policy-documents'), 'valueChange', true);
    expect(store.getState().documentFilters?.visibleCategories).toEqual(['Other', 'Tax', 'Policy']);
    fireEvent(screen.getByTestId('switch-filter-claims-documents'), 'valueChange', true);
    // With all four groups on, the label returns to the plain 'Type', whatever their order in the
    // store.
    expect(typeButton()).toHaveTextContent('Type');
    for (const group of ['claims', 'policy', 'other', 'tax']) {
      fireEvent(screen.getByTestId(`switch-filter-${group}-documents`), 'valueChange', false);
    }
    // No group at all gives the same label as all groups, so the label cannot tell the two apart;
    // the empty list checked below can.
    expect(typeButton()).toHaveTextContent('Type');
    fireEvent.press(screen.getByTestId('button-close'));
    await screen.findByTestId('button-reset-filters');
    expect(shownDocuments()).toEqual([]);
    expect(screen.getByText(NO_MATCH, { exact: false })).toBeTruthy();
  });

  // The two flags are whether the empty state shows and whether the filters are disabled. The
  // second row has documents, only none the list shows, so the filters stay enabled and the empty
  // state stays away.
  test.each<[string, typeof LIST, boolean, boolean]>([
    ['no documents at all: the empty state, filters disabled', [], true, true],
    ['only documents the list never shows: neither list nor empty state', [LIST[4]!, LIST[5]!], false, false],
  ])('%s', async (_name, list, empty, disabled) => {
    await openDocuments(list);
    expect(screen.queryByTestId('empty-documents') !== null).toBe(empty);
    expect(shownDocuments()).toEqual([]);
    expect(screen.queryByText(NO_MATCH, { exact: false })).toBeNull();
    expect(screen.getByTestId('button-open-type-filter').props.accessibilityState.disabled).toBe(disabled);
    expect(screen.getByTestId('picker-from').props.accessibilityState.disabled).toBe(disabled);
    if (empty) expect(screen.getByTestId('button-call-zorvel')).toHaveTextContent('Call us on 134\u00A0679');
  });

  test('a failed list gives the error page, reported and posted once; "Try again" asks again at once', async () => {
    answerDocuments(server, {
      list: { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } },
    });
    const { posted } = renderModalStack();
    act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav }));
    await screen.findByText('Something went wrong.');
    await waitFor(() => expect(crashlytics.recordError).toHaveBeenCalledTimes(1));
    // Replaced before the press, because the button sends its request at once.
    answerDocuments(server, { list: { status: 200, body: { documents: LIST } } });
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByTestId('button-open-PDF-c1');
    // Still one report and one post after the retry, so the success adds nothing and the first
    // failure is not reported again.
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(posted()).toHaveLength(1);
    expect(server.received.filter((request) => request.url.endsWith('/documents'))).toHaveLength(2);
  });

  describe.each(FAILED_ANSWERS)('the list failing with %s', (_name, failure) => {
    // Restores the timers even when the test stops before its own call to do so, as fake timers
    // would stall the tests after it.
    afterEach(() => jest.useRealTimers());

    test('shows the error page and the global handler\'s message, reported once; "Try again" brings the list', async () => {
      // Created before the screen is rendered, so that it is in place when the request starts;
      // elapse then moves a timed-out answer on without a true wait.
      const clock = timeOutClock(failure);
      answerDocuments(server, { list: failure.answer });
      const { posted, store } = renderModalStack();
      act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav }));
      await act(() => clock.elapse(server, /\/documents$/));
      await screen.findByTestId('inline-error-something-went-wrong');
      await waitFor(() => expect(posted()).toHaveLength(1));
      // The screen's report, and the global handler's own where its rule reports.
      await waitFor(() => expect(reportNames()).toContain(GET_DOCUMENTS_LIST_REPORT));
      // Filtered by name because the global handler may add a report of its own; the total number
      // of reports would vary between failures.
      expect(reportNames().filter((name) => name === GET_DOCUMENTS_LIST_REPORT)).toHaveLength(1);
      expect(globalMessages(store.getState())).toEqual([failure.message.GET]);

      // The retry goes to the test server and is awaited, so real timers have to be back before
      // the button is pressed.
      jest.useRealTimers();
      answerDocuments(server, { list: { status: 200, body: { documents: LIST } } });
      fireEvent.press(screen.getByTestId('button-error-try-again'));
      await screen.findByTestId('button-open-PDF-c1');
      expect(posted()).toHaveLength(1);
    });
  });

  test('offline: the "no-internet" page and the offline toast; the connection\'s return brings the list once', async () => {
    answerDocuments(server, { list: { status: 200, body: { documents: LIST } } });
    // Set before rendering, so the screen is offline from its first moment and the check below can
    // demand that nothing was sent.
    __setNetworkStateForTests({ isConnected: false, isInternetReachable: false });
    const { store } = renderModalStack();
    act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav }));
    await screen.findByTestId('inline-error-no-internet');
    await waitFor(() => expect(globalMessages(store.getState())).toEqual(['the offline toast']));
    expect(server.received).toHaveLength(0);

    act(() => __setNetworkStateForTests({ isConnected: true, isInternetReachable: true }));
    await screen.findByTestId('button-open-PDF-c1');
    // One request in total: the offline attempt never reached the server, and the returning
    // connection asks without a press.
    expect(server.received.filter((request) => request.url.endsWith('/documents'))).toHaveLength(1);
  });

  test('a list that failed online turns to the "no-internet" page when the connection drops, and its return asks once', async () => {
    answerDocuments(server, { list: { status: 503, text: 'Service unavailable', contentType: 'text/plain' } });
    renderModalStack();
    act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav }));
    await screen.findByTestId('inline-error-something-went-wrong');
    act(() => __setNetworkStateForTests({ isConnected: false, isInternetReachable: false }));
    await screen.findByTestId('inline-error-no-internet');
    // Registered while still offline, since the returning connection triggers the request by
    // itself.
    answerDocuments(server, { list: { status: 200, body: { documents: LIST } } });
    // A null here means reachability is not yet known; being connected is enough for the list to
    // be asked for again.
    act(() => __setNetworkStateForTests({ isConnected: true, isInternetReachable: null }));
    await screen.findByTestId('button-open-PDF-c1');
    // The failed request and the one on return. Losing the connection changes the page but sends
    // nothing.
    expect(server.received.filter((request) => request.url.endsWith('/documents'))).toHaveLength(2);
  });

  test('a failed pull-to-refresh keeps the list and leaves its message to the global handler', async () => {
    const { posted } = await openDocuments();
    answerDocuments(server, { list: { status: 503, text: 'Service unavailable', contentType: 'text/plain' } });
    // The pull gesture cannot be made here, so the test looks for the element with an onRefresh
    // function and calls it directly.
    const [refreshControl] = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onRefresh === 'function',
    );
    act(() => (refreshControl?.props.onRefresh as () => void)());
    await waitFor(() => expect(posted()).toHaveLength(1));
    // Data already on screen outranks the failure: the error page is for a list that has nothing
    // to show.
    expect(shownDocuments()).toEqual(['c1', 'p1', 't1', 'o1']);
    expect(screen.queryByTestId('inline-error-something-went-wrong')).toBeNull();
  });

  test('an answer beyond the size limit gives the error page and the "Oops!" alert, reported as too large', async () => {
    const entry = listEntry('big', `${YEAR}-02-03T10:00:00`);
    // Enough entries to pass the limit for certain. With a limit of 1,000 and an entry of 150
    // characters, the division rounds up to 7 and one more makes 8, or at least 1,200 characters.
    // The longer ids and the separators only add to that.
    const count = Math.ceil(AnswerSizeLimit.answerBytes / JSON.stringify(entry).length) + 1;
    answerDocuments(server, {
      list: {
        status: 200,
        body: { documents: Array.from({ length: count }, (_unused, index) => ({ ...entry, id: `big-${index}` })) },
      },
    });
    const { posted, store } = renderModalStack();
    act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav }));
    await screen.findByText('Something went wrong.');
    expect(screen.getByTestId('inline-error-something-went-wrong')).toBeTruthy();
    // The oversized answer is refused whole; no part of it gets into the store.
    expect(store.getState().documents?.data).toEqual([]);
    await waitFor(() =>
      expect(crashlytics.recordError).toHaveBeenCalledWith(expect.objectContaining({ name: 'ResponseTooLarge' })),
    );
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(globalMessages(store.getState())).toEqual(['the "Oops!" alert']);
  });

  test('a thousand documents mount only a window of rows, every year still shown', async () => {
    // The remainder deals the years out in turn: d0 is this year, d1 last year, d2 the year before
    // and d3 this year again, about 333 each.
    const list = Array.from({ length: 1000 }, (_unused, index) =>
      listEntry(`d${index}`, `${YEAR - (index % 3)}-01-01T10:00:00`, 'Claims', `Statement ${index}`),
    );
    await openDocuments(list);
    const mounted = shownDocuments();
    expect(mounted.length).toBeGreaterThan(0);
    // The bound is well below the 334 rows of the newest year alone, so mounting even one full
    // year would fail.
    expect(mounted.length).toBeLessThan(100);
    expect(mounted[0]).toBe('d0');
    expect(shownYears()).toEqual([String(YEAR), String(YEAR - 1), String(YEAR - 2)]);
  });

  test('a thousand documents open with about a screenful of rows, mostly the newest year’s', async () => {
    // Years come in blocks here: d0 to d399 are this year, d400 to d799 last year and d800 to d999
    // the year before.
    const list = Array.from({ length: 1000 }, (_unused, index) =>
      listEntry(`d${index}`, `${YEAR - Math.floor(index / 400)}-01-01T10:00:00`, 'Claims', `Statement ${index}`),
    );
    await openDocuments(list);
    // getByTestId throws for a year that is not mounted, so counting rows also demands that all
    // three year tables exist.
    const rowsOf = (year: number) =>
      within(screen.getByTestId(`documents-year-${year}`)).queryAllByTestId(/^button-open-PDF-/).length;
    expect(rowsOf(YEAR)).toBeGreaterThanOrEqual(6);
    // At least 6 of at most 12 rows belong to the newest year, so it holds half or more of what is
    // mounted.
    expect(rowsOf(YEAR) + rowsOf(YEAR - 1) + rowsOf(YEAR - 2)).toBeLessThanOrEqual(12);
  });

  test('a document’s row is no button around its “Open PDF” button', async () => {
    await openDocuments();
    for (const id of shownDocuments()) {
      expect(enclosingButtons(screen.getByTestId(`button-open-PDF-${id}`))).toEqual([]);
    }
    // Guards the loop above, which would pass without checking anything if no rows were shown.
    expect(shownDocuments()).toHaveLength(4);
  });

  test('a document opens in the preview, titled with its name', async () => {
    await openDocuments();
    fireEvent.press(screen.getByTestId('button-open-PDF-t1'));
    // The id of the pressed row must end up in the request path, which ties the button to its own
    // document.
    await waitFor(() =>
      expect(server.received.map((request) => request.url)).toContain('/v1/members/40012345/documents/t1'),
    );
    expect(await screen.findByText('Tax statement')).toBeTruthy();
  });
});
