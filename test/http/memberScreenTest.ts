import { crashlytics } from '../../src/platform/crashlytics';
import { identity } from '../../src/platform/identity';
import { plainStorage } from '../../src/platform/storage';
import { __resetNetworkForTests } from '../platform/network';
import { __resetRemoteConfigForTests } from '../platform/remoteConfig';
import { type MemberApiTestServers, setUpMemberApiTestServers } from './httpTestServer';

/**
 * A screen test against the member API stand-in: the servers for the file, and
 * before each test an empty plain store, a reachable network, the remote defaults,
 * a signed-in access token and crash reports kept on this machine.
 */
export function setUpMemberScreenTest(): MemberApiTestServers {
  const servers = setUpMemberApiTestServers();
  beforeEach(async () => {
    await plainStorage.clear();
    __resetNetworkForTests();
    __resetRemoteConfigForTests();
    (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
    jest.spyOn(crashlytics, 'setAttributes').mockImplementation((() => Promise.resolve()) as never);
    jest.spyOn(crashlytics, 'recordError').mockImplementation((() => Promise.resolve()) as never);
  });
  return servers;
}
