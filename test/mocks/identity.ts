// Stands in for the platform identity layer in tests that reach the member API with
// a token but never the provider: every client call is a Jest mock the test answers.
//   jest.mock('…/src/platform/identity', () => require('…/test/mocks/identity').identityMock);
import type { OidcClient } from '../../src/platform/oidcClient';

type MockedClient = { [K in keyof OidcClient]: jest.Mock };

function mockedClient(): MockedClient {
  return {
    configure: jest.fn(),
    signInWithBrowser: jest.fn(),
    signOutWithBrowser: jest.fn(),
    getAccessToken: jest.fn(),
    getIdToken: jest.fn(),
    getUser: jest.fn(),
    refreshTokens: jest.fn(),
    introspectAccessToken: jest.fn(),
    introspectRefreshToken: jest.fn(),
    introspectIdToken: jest.fn(),
    revokeAccessToken: jest.fn(),
    revokeRefreshToken: jest.fn(),
    revokeIdToken: jest.fn(),
    clearTokens: jest.fn(),
  };
}

const { IdentityError, OFFLINE_ERROR_CODE, OFFLINE_ERROR_MESSAGE } = jest.requireActual<
  typeof import('../../src/platform/oidcClient')
>('../../src/platform/oidcClient');

/** The module a test file puts in place of the identity layer; Jest builds it once per file. */
export const identityMock = {
  identity: mockedClient(),
  IdentityError,
  OFFLINE_ERROR_CODE,
  OFFLINE_ERROR_MESSAGE,
  completeIdentityRedirect: () => false,
};
