/*
 * Checks two layers of remote configuration: the shared remoteConfig object, and the browser
 * function that reads values over HTTP. The first group sets what the next fetch yields, moves a
 * faked clock by hand and counts fetches, so interval rules are tested without waiting. The second
 * group replaces the global fetch and passes addresses directly, so no network is touched. State
 * that outlives a test is reset before each one.
 */
import {
  __resetRemoteConfigForTests,
  __setRemoteValuesForTests,
  getRemoteFetchCountForTests,
} from '../../test/platform/remoteConfig';
import { remoteConfig } from './remoteConfig';
import { fetchRemoteValues } from './remoteConfig.web';

const THIRTY_MINUTES = 1800000;

beforeEach(() => {
  // With fake timers Date.now() stands still until setSystemTime moves it, so the interval sums
  // below are exact to the millisecond.
  jest.useFakeTimers({ now: new Date('2025-03-01T00:00:00Z') });
  __resetRemoteConfigForTests();
});

describe('remote configuration', () => {
  test('defaults answer until fetched values are activated, and win back for keys the server drops', async () => {
    await remoteConfig.setDefaults({ outage: 'false', MFAV2: 'false' });
    expect(remoteConfig.getAll()).toEqual({ outage: 'false', MFAV2: 'false' });
    __setRemoteValuesForTests({ MFAV2: 'true', promoTitle: 'New' });
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    // Active values are laid over the defaults: MFAV2 changes to 'true', outage survives from the
    // defaults and promoTitle needs no default to appear.
    expect(remoteConfig.getAll()).toEqual({ outage: 'false', MFAV2: 'true', promoTitle: 'New' });
    expect(remoteConfig.getValue('MFAV2')).toBe('true');
    expect(remoteConfig.getValue('unknown')).toBe('');
  });

  test('keeps to the minimum fetch interval and says when nothing new was activated', async () => {
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: THIRTY_MINUTES });
    __setRemoteValuesForTests({ outage: 'true' });
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    __setRemoteValuesForTests({ outage: 'false' });
    // 1,799,999 ms have passed, one short of the interval, so the changed server value must not be
    // asked for yet.
    jest.setSystemTime(Date.now() + THIRTY_MINUTES - 1);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(getRemoteFetchCountForTests()).toBe(1);
    expect(remoteConfig.getValue('outage')).toBe('true');
    // Now exactly 1,800,000 ms have passed. The boundary counts as old enough, so this call
    // fetches.
    jest.setSystemTime(Date.now() + 1);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(remoteConfig.getValue('outage')).toBe('false');
    jest.setSystemTime(Date.now() + THIRTY_MINUTES);
    // False has a second meaning here: the third fetch did run, as the count shows, but it brought
    // the same values.
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(getRemoteFetchCountForTests()).toBe(3);
  });

  test('a failed fetch rejects, keeps the active values and may be retried at once', async () => {
    await remoteConfig.setDefaults({ outage: 'false' });
    __setRemoteValuesForTests(new Error('offline'));
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('offline');
    expect(remoteConfig.getValue('outage')).toBe('false');
    // The clock has not moved since the failure, so this success shows that a rejected fetch does
    // not start the interval.
    __setRemoteValuesForTests({ outage: 'true' });
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
  });

  test('screens asking together share one fetch', async () => {
    __setRemoteValuesForTests({ a: '1' });
    await expect(Promise.all([remoteConfig.fetchAndActivate(), remoteConfig.fetchAndActivate()])).resolves.toEqual([
      true,
      true,
    ]);
    expect(getRemoteFetchCountForTests()).toBe(1);
  });

  test('refuses a negative interval', async () => {
    await expect(remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: -1 })).rejects.toThrow(RangeError);
  });
});

describe('fetching remote values in the browser', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock;
  });

  // Only the parts of a Response that fetchRemoteValues reads: ok, status and json.
  const answer = (status: number, body: unknown) => ({
    ok: status >= 200 && status < 300,
    status,
    json: async () => body,
  });

  test('asks the configured address and keeps text values', async () => {
    // Numbers and booleans become text, while the nested object is dropped without failing the
    // whole answer.
    fetchMock.mockResolvedValue(answer(200, { values: { outage: 'true', count: 3, flag: false, nested: { a: 1 } } }));
    await expect(fetchRemoteValues('http://127.0.0.1:8090/__sandbox/remote-config')).resolves.toEqual({
      outage: 'true',
      count: '3',
      flag: 'false',
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:8090/__sandbox/remote-config',
      expect.objectContaining({ method: 'GET', credentials: 'omit' }),
    );
  });

  test.each([
    ['an error status', answer(503, {})],
    ['a body without values', answer(200, { outage: 'true' })],
  ])('fails on %s', async (_case, response) => {
    fetchMock.mockResolvedValue(response);
    await expect(fetchRemoteValues('http://127.0.0.1:1/rc')).rejects.toThrow();
  });

  test('fetches nothing without an address', async () => {
    // Null is distinct from an empty record: it says that no server was asked.
    await expect(fetchRemoteValues('')).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
