/*
 * Drives two previews through the modal stack: a member document fetched as bytes from the test
 * server, and a product sheet loaded straight from its address. Each test opens a screen with
 * navigate and then plays the part of the native PDF or web view by calling its event props, since
 * no native view runs here to load anything. The outcome is read from the rendered tree, the
 * store, the analytics events and the requests the server received. The helpers use the shared
 * server variable, which is set before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type HttpTestServer, type TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { answerDocuments, listEntry, registerDocumentScreens, renderModalStack } from '../../../test/screens/documents';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { getDocuments } from './documentSelectors';
import { fetchDocuments } from './documentsSlice';
import { DOCUMENT_OPEN_FAILED_MESSAGE } from './PolicyDocumentPreview';

// Jest hoists this call above the imports, so the factory has to require the mock itself and
// cannot use an imported binding.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;

/**
 * Together with the clock set to 2026-01-20T12:00:00Z this makes the document 10 days and 2 hours
 * old, which is expected as document_age 10.
 */
const CREATED = '2026-01-10T10:00:00Z';
const LIST = [listEntry('t1', CREATED, 'Tax', 'Tax statement')];
const PDF_TEXT = '%PDF-1.4 sample';
// The test server writes every body as JSON: these are the bytes that arrive.
const PDF_BASE64 = Buffer.from(JSON.stringify(PDF_TEXT)).toString('base64');
const SHEET = 'https://www.zorvel.example/product-sheets/hgld.pdf';

beforeAll(registerDocumentScreens);

// Only the date moves: the timers stay real for the network and the navigation.
const fakeClock = (now: string) =>
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });

beforeEach(async () => {
  // Taken anew for each test, so the helpers below may use it only while a test runs.
  server = servers.memberApi;
  __resetDeviceProfileForTests();
});

afterEach(() => {
  // Undoes the Linking.openURL spy of the Android test, so its resolved answer does not leak into
  // later tests.
  jest.restoreAllMocks();
});

/**
 * Finds the PDF view by its native component name; null means it is not mounted, which the tests
 * use both to wait for it and to prove its absence.
 */
const pdfView = () => screen.UNSAFE_queryByType('RNPDFPdfView' as never);
/** Host views loading the address: the PDF view or the web view. */
const loading = (address: string) =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && (node.props as { source?: { uri?: string } }).source?.uri === address,
  );
/**
 * The screen under the modal can have a header of its own, titled 'Start', so that one is skipped
 * and the first remaining header counts. The result is undefined when there is none.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      node.type === ('RNSScreenStackHeaderConfig' as never) && (node.props as { title?: string }).title !== 'Start',
  )[0]?.props.title;
const detailRequests = () => server.received.filter((request) => request.url.endsWith('/documents/t1'));

/**
 * Loads the list into the store before navigating, because DocumentPreview looks its document up
 * there by id and shows nothing without an entry. It returns as soon as the navigation is done,
 * not when the bytes have arrived, so callers must wait for the view or the error themselves. The
 * detail answer is a function, which lets a test change its reply between requests.
 */
async function openPreview(
  documentID = 't1',
  detail: (id: string) => TestAnswer = () => ({ status: 200, body: PDF_TEXT }),
) {
  answerDocuments(server, { list: { status: 200, body: { documents: LIST } }, detail });
  const rendered = renderModalStack();
  await rendered.store.dispatch(fetchDocuments());
  act(() =>
    navigate(RouteName.ModalNav, {
      screen: RouteName.DocumentsNav,
      params: { screen: RouteName.DocumentPreview, params: { documentID, documentTitle: 'Tax statement' } },
    }),
  );
  return rendered;
}

describe('a member document', () => {
  test('arrives as bytes, shows in the PDF view as a data address, reports "document" and leaves the store on close', async () => {
    fakeClock('2026-01-20T12:00:00Z');
    const { store, events } = await openPreview();
    await waitFor(() => expect(pdfView()).not.toBeNull());
    expect(pdfView()?.props.source).toEqual({ uri: `data:application/pdf;base64,${PDF_BASE64}` });
    expect(screen.getByTestId('loading-animation-pdf')).toBeTruthy();
    // Arrived bytes are not enough for the event: it is sent only when the view reports that the
    // document has loaded.
    expect(events.filter((event) => event.event === 'document')).toEqual([]);

    act(() => pdfView()?.props.onLoadComplete({ nativeEvent: { numberOfPages: 1 } }));
    expect(screen.queryByTestId('loading-animation-pdf')).toBeNull();
    expect(events.filter((event) => event.event === 'document')).toEqual([
      {
        event: 'document',
        screen: 'DocumentPreview',
        params: {
          document_title: 'Tax statement',
          document_category: 'Pdf',
          document_mime_type: 'pdf',
          document_age: 10,
        },
      },
    ]);

    fireEvent.press(screen.getByTestId('button-close'));
    // Closing unmounts the preview, and its effect cleanup drops the bytes; the status checked
    // next is reset by the separate focus cleanup.
    await waitFor(() => expect(getDocuments(store.getState())[0]?.file).toBeUndefined());
    expect(store.getState().documents?.status['documents/fetchDetail']).toMatchObject({
      loaded: false,
      loading: false,
    });
  });

  test('a PDF the view cannot show has no fallback and no message', async () => {
    const { events } = await openPreview();
    await waitFor(() => expect(pdfView()).not.toBeNull());
    // DocumentPreview gives WebPDFView no error callback, and its own error block appears only for
    // a failed request, so a damaged file leaves the screen without a message. The openURL check
    // needs Linking.openURL to be a mock already, as no spy is set here.
    act(() => pdfView()?.props.onError({ nativeEvent: { message: 'damaged' } }));
    expect(screen.queryByTestId('document-error-message')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(events.filter((event) => event.event === 'document')).toEqual([]);
  });

  test('a failed request shows the error block; "Try again" hides it while it runs and brings the document', async () => {
    // Read on each request, so setting it to false changes the next answer without registering a
    // new one.
    let fail = true;
    const { posted } = await openPreview('t1', () =>
      fail
        ? { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } }
        : { status: 200, body: PDF_TEXT },
    );
    const block = await screen.findByTestId('document-error-message');
    expect(block).toHaveTextContent(
      'Oops! Something went wrong and we couldn’t retrieve this document.\n If this problem persists, give us a call.',
    );
    // Nothing is posted because the screen deals with this failure itself; the E0201 test below
    // shows the opposite route.
    expect(posted()).toHaveLength(0);
    fail = false;
    fireEvent.press(screen.getByTestId('button-try-again'));
    // Checked without waiting: the block must go as soon as the new request is running, not when
    // it ends.
    expect(screen.queryByTestId('document-error-message')).toBeNull();
    await waitFor(() => expect(pdfView()).not.toBeNull());
    // Checked again after loading, since a failure flag left set would bring the block back beside
    // the document.
    expect(screen.queryByTestId('document-error-message')).toBeNull();
    // One failed request and one from the button: the 500 is not retried on its own.
    expect(detailRequests()).toHaveLength(2);
  });

  test('a failure the screen may not handle goes to the global handler instead', async () => {
    const { posted } = await openPreview('t1', () => ({
      status: 400,
      body: { status: 400, errorCode: 'E0201', message: 'Pending' },
    }));
    // Waiting for the post first matters, as the block would also be absent before the answer had
    // arrived.
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(screen.queryByTestId('document-error-message')).toBeNull();
  });

  test('an id no longer in the list shows nothing once the request ends', async () => {
    const { events } = await openPreview('gone', () => ({ status: 200, body: PDF_TEXT }));
    // The request must be seen before the loader is checked: a loader that has not yet appeared
    // would satisfy the next wait too early. The server answers 200 here, yet with no list entry
    // for 'gone' there is no document to hold or show the bytes.
    await waitFor(() => expect(server.received.some((request) => request.url.endsWith('/documents/gone'))).toBe(true));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(pdfView()).toBeNull();
    expect(screen.queryByTestId('document-error-message')).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('a product sheet', () => {
  // Needs no list and no server answer, because the sheet's address, title, date and category all
  // travel in the route params.
  function openSheet(documentUrl: string, documentDate?: string) {
    const rendered = renderModalStack();
    act(() =>
      navigate(RouteName.ModalNav, {
        screen: RouteName.PolicyDocumentPreview,
        params: { documentUrl, documentTitle: 'Hospital product sheet', documentDate, documentCategory: 'claim' },
      }),
    );
    return rendered;
  }
  const toastMessage = (store: ReturnType<typeof renderModalStack>['store']) => store.getState().toasts.message;

  test('loads from its address under its title, with the cross and no back button, and reports its address', async () => {
    fakeClock('2026-01-20T12:00:00Z');
    const { events } = openSheet(SHEET, '2026-01-01');
    await waitFor(() => expect(pdfView()?.props.source).toEqual({ uri: SHEET }));
    expect(headerTitle()).toBe('Hospital product sheet');
    expect(screen.getByLabelText('Cancel')).toBeTruthy();
    expect(screen.queryByTestId('button-back')).toBeNull();
    // The age runs from 2026-01-01 to 2026-01-20, so 19 days. Unlike a member document's event,
    // this one carries document_url, and the screen is reported as 'DocumentPreview' although the
    // route is PolicyDocumentPreview.
    act(() => pdfView()?.props.onLoadComplete({ nativeEvent: { numberOfPages: 3 } }));
    expect(events).toContainEqual({
      event: 'document',
      screen: 'DocumentPreview',
      params: {
        document_title: 'Hospital product sheet',
        document_category: 'claim',
        document_mime_type: 'pdf',
        document_age: 19,
        document_url: SHEET,
      },
    });
    fireEvent.press(screen.getByLabelText('Cancel'));
    await screen.findByText('Start');
  });

  // The last address is the very one the member document test shows, so a data address is accepted
  // from the fetched bytes but refused as a route param.
  test.each([
    ['plain http', 'http://www.zorvel.example/product-sheets/hgld.pdf'],
    ['a host outside the allowed list', 'https://sheets.example.com/hgld.pdf'],
    ['no address', ''],
    ['a data address', `data:application/pdf;base64,${PDF_BASE64}`],
  ])('%s is never loaded: the warning toast shows at once', async (_name, address) => {
    const { store } = openSheet(address);
    await waitFor(() => expect(toastMessage(store)).toBe(DOCUMENT_OPEN_FAILED_MESSAGE));
    expect(store.getState().toasts.variant).toBe('warning');
    expect(pdfView()).toBeNull();
    // Covers the web view as well, which the check for the PDF view alone would miss.
    expect(loading(address)).toEqual([]);
  });

  test('on Android a sheet the PDF view rejects opens in the in-app browser, and the preview closes once that is done', async () => {
    __setDeviceProfileForTests({ platform: 'android' });
    // The resolved promise is what marks the browser as done; the preview closes after it, which
    // the wait for 'Start' below observes.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = openSheet(SHEET);
    await waitFor(() => expect(pdfView()).not.toBeNull());
    act(() => pdfView()?.props.onError({ nativeEvent: { message: 'unsupported' } }));
    await screen.findByText('Start');
    expect(opened).toHaveBeenCalledWith(SHEET);
    expect(toastMessage(store)).toBe('');
  });

  test('on iOS it falls back to a web view; a page that fails there gives the toast and an empty view', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    const { store, events } = openSheet(SHEET);
    await waitFor(() => expect(pdfView()).not.toBeNull());
    act(() => pdfView()?.props.onError({ nativeEvent: { message: 'unsupported' } }));
    const [web] = loading(SHEET);
    // With the PDF view gone, the host view found by address just above can only be the fallback.
    expect(pdfView()).toBeNull();
    expect(screen.getByTestId('loading-animation-web')).toBeTruthy();
    act(() => web?.props.onLoadStart({ nativeEvent: { url: SHEET } }));
    // On this path the event is sent when the web view starts to load, so the failure that follows
    // does not prevent it.
    expect(events.filter((event) => event.event === 'document')).toHaveLength(1);
    act(() => web?.props.onError({ nativeEvent: { url: SHEET, description: 'offline' } }));
    expect(toastMessage(store)).toBe(DOCUMENT_OPEN_FAILED_MESSAGE);
    expect(loading(SHEET)).toEqual([]);
  });

  test('the iOS web view stays on the product sheet’s own site', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    openSheet(SHEET);
    await waitFor(() => expect(pdfView()).not.toBeNull());
    act(() => pdfView()?.props.onError({ nativeEvent: { message: 'unsupported' } }));
    const [web] = loading(SHEET);
    // Calls the web view's own navigation check and returns its verdict, always as a top-frame
    // request, so only the address varies.
    const follows = (url: string) =>
      web?.props.onShouldStartLoadWithRequest({ url, navigationType: 'other', isTopFrame: true });
    // Another path on the same host is followed. The refused ones differ in host, in the missing
    // www, or only in the scheme, so both the full host name and https have to match.
    expect([SHEET, new URL('/product-sheets/other.pdf', SHEET).href].map(follows)).toEqual([true, true]);
    expect(['https://evil.example/', 'https://zorvel.example/', SHEET.replace('https:', 'http:')].map(follows)).toEqual(
      [false, false, false],
    );
  });
});
