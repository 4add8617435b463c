/*
 * Tests the screen with one group's documents against a local HTTP server, with a real store and
 * navigation stack. openCategory prepares the server's answers, loads the list into the store and
 * navigates to the Tax group; the tests then look at the cards, the requests the server received
 * and the refresh behaviour. The server is picked up again before each test, so openCategory must
 * be called inside a test and not at module level.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { HttpTestServer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { enclosingButtons } from '../../../test/render/enclosingButtons';
import { answerDocuments, listEntry, registerDocumentScreens, renderModalStack } from '../../../test/screens/documents';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { fetchDocuments } from './documentsSlice';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;

/**
 * The claim sits between the two tax statements on purpose: t2 is third in this list but second
 * within the Tax group, so its card must be documents-doc1.
 */
const LIST = [
  listEntry('t1', '2025-07-15T10:00:00', 'Tax', 'Tax statement'),
  listEntry('c1', '2025-03-01T10:00:00', 'Claims', 'Claim statement'),
  listEntry('t2', '2024-07-15T10:00:00', 'Tax', 'Older tax statement'),
];

beforeAll(registerDocumentScreens);

beforeEach(() => {
  server = servers.memberApi;
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The order matters. The answers must be in place before the fetch, and the fetch must finish
 * before navigating, because the screen under test does not load the list when it mounts.
 */
async function openCategory(list = LIST) {
  answerDocuments(server, {
    list: { status: 200, body: { documents: list } },
    detail: () => ({ status: 200, body: 'pdf' }),
  });
  const rendered = renderModalStack();
  await rendered.store.dispatch(fetchDocuments());
  act(() =>
    navigate(RouteName.ModalNav, {
      screen: RouteName.DocumentsNav,
      params: {
        screen: RouteName.DocumentCategoryNav,
        params: {
          screen: RouteName.DocumentCategoryDetails,
          params: { documentGroupDescription: 'Your tax documents', documentGroup: 'Tax' },
        },
      },
    }),
  );
  // Waits for the heading, so the tests can query the cards straight away.
  await screen.findByTestId('document-category-details-header-description');
  return rendered;
}

test('lists the group’s documents as cards with their long dates, and opens one in the preview', async () => {
  await openCategory();
  expect(screen.getByTestId('document-category-details-header-description')).toHaveTextContent('Your tax documents');
  expect(within(screen.getByTestId('documents-doc0')).getByText('Tax statement')).toBeTruthy();
  expect(within(screen.getByTestId('documents-doc0')).getByText('15 July 2025')).toBeTruthy();
  expect(within(screen.getByTestId('documents-doc1')).getByText('Older tax statement')).toBeTruthy();
  // Three documents were served and two cards exist, which shows that the claim was filtered out.
  expect(screen.queryByTestId('documents-doc2')).toBeNull();
  fireEvent.press(within(screen.getByTestId('documents-doc1')).getByTestId('button-open-document'));
  // The t2 in the address proves that the button of the second card opened the second tax document
  // and not the claim, which is second in the unfiltered list.
  await waitFor(() =>
    expect(server.received.map((request) => request.url)).toContain('/v1/members/40012345/documents/t2'),
  );
});

test('a document’s card is no button around its “Open PDF” button', async () => {
  await openCategory();
  for (const card of ['documents-doc0', 'documents-doc1']) {
    expect(enclosingButtons(within(screen.getByTestId(card)).getByTestId('button-open-document'))).toEqual([]);
  }
});

test('a failed pull-to-refresh keeps the cards and reaches the global handler', async () => {
  const { posted } = await openCategory();
  answerDocuments(server, {
    list: { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } },
  });
  // The refresh control is found by its onRefresh prop and called directly, in place of a pull
  // gesture.
  const [refreshControl] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onRefresh === 'function',
  );
  act(() => (refreshControl?.props.onRefresh as () => void)());
  await waitFor(() => expect(posted().length).toBeGreaterThan(0));
  // One request comes from openCategory and one from the refresh. Matching the end of the address
  // leaves out requests for a single document, such as /documents/t2.
  expect(server.received.filter((request) => request.url.endsWith('/documents'))).toHaveLength(2);
  expect(screen.getByTestId('documents-doc0')).toBeTruthy();
});

test('a thousand documents of the group mount only a window of cards, the first ones first', async () => {
  // Every entry has the group Tax, so the filter drops none of them and a low number of mounted
  // cards can only come from the list's windowing.
  const list = Array.from({ length: 1000 }, (_unused, index) =>
    listEntry(`t${index}`, '2025-07-15T10:00:00', 'Tax', `Statement ${index}`),
  );
  await openCategory(list);
  // The anchored pattern counts the cards alone and skips any other test ID that merely starts the
  // same way.
  const mounted = screen.queryAllByTestId(/^documents-doc\d+$/);
  expect(mounted.length).toBeGreaterThan(0);
  expect(mounted.length).toBeLessThan(100);
  expect(within(screen.getByTestId('documents-doc0')).getByText('Statement 0')).toBeTruthy();
});
