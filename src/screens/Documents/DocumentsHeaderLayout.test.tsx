/*
 * Checks that two screens of the documents stack start their content exactly one header height
 * below the top, since their header is transparent and takes up no room itself. Each case loads
 * the list from a test server, navigates through the modal stack to its screen, then adds up the
 * top spacing of the views around the content.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { HttpTestServer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { answerDocuments, listEntry, registerDocumentScreens, renderModalStack } from '../../../test/screens/documents';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { fetchDocuments } from './documentsSlice';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;

beforeAll(registerDocumentScreens);

beforeEach(() => {
  server = servers.memberApi;
});

interface Node {
  type: unknown;
  props: { style?: unknown };
  parent: Node | null;
}

/** How far the host views around `node` push it down from the top of the window. */
function offsetFromTop(node: Node): number {
  // Adds up paddingTop and marginTop of the ancestors; the node's own spacing is left out.
  // Ancestors with 10 and 54 give 64.
  let offset = 0;
  for (let ancestor = node.parent; ancestor; ancestor = ancestor.parent) {
    // Component nodes can carry the same style prop as the host view they render, so counting both
    // would double the offset.
    if (typeof ancestor.type !== 'string') continue;
    const style = (StyleSheet.flatten(ancestor.props.style as ViewStyle) ?? {}) as ViewStyle;
    // Shorthands such as padding or paddingVertical are not counted.
    offset += Number(style.paddingTop ?? 0) + Number(style.marginTop ?? 0);
  }
  return offset;
}

// The stack's own header: a screen of the documents stack, under the modal stack's headerless route.
const HEADER_HEIGHT = getDefaultHeaderHeight(initialWindowMetrics!.frame, false, initialWindowMetrics!.insets.top);

describe.each([
  {
    name: 'the type filter',
    params: { screen: RouteName.DocumentTypeSelect },
    content: 'documents-type-select',
  },
  {
    name: 'a document preview',
    params: { screen: RouteName.DocumentPreview, params: { documentID: 'c1', documentTitle: 'Claim statement' } },
    content: 'document-preview',
  },
])('$name, under its transparent header', ({ params, content }) => {
  test('starts its content below the header, by the header’s height', async () => {
    // The answers must be in place before the fetch below asks for them.
    answerDocuments(server, {
      list: { status: 200, body: { documents: [listEntry('c1', '2026-01-10T10:00:00Z')] } },
      detail: () => ({ status: 200, body: '%PDF-1.4 sample' }),
    });
    const { store } = renderModalStack();
    await store.dispatch(fetchDocuments());
    act(() => navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav, params }));
    const root = (await screen.findByTestId(content)) as unknown as Node;
    // With a height of 0 the next check would pass for content that is not pushed down at all.
    expect(HEADER_HEIGHT).toBeGreaterThan(0);
    expect(offsetFromTop(root)).toBe(HEADER_HEIGHT);
  });
});
