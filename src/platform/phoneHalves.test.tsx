import { Dynatrace as Agent } from '@dynatrace/react-native-plugin';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as Analytics from '@react-native-firebase/analytics';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import * as Perf from '@react-native-firebase/perf';
import * as RemoteConfig from '@react-native-firebase/remote-config';
import * as Biometrics from '@sbaiahmed1/react-native-biometrics';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import BootSplash from 'react-native-bootsplash';
import DeviceInfo from 'react-native-device-info';
import InAppReview from 'react-native-in-app-review';
import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import * as QuickCrypto from 'react-native-quick-crypto';
import * as Pinning from 'react-native-ssl-public-key-pinning';

import { AGENT_SETTINGS, restoreBuildSettings, setBuildSettings } from '../../test/buildSettings';
import { __resetDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { __forgetAgentStartForTests } from '../../test/platform/dynatrace';
import { chooseStandIns } from '../../test/platform/standIns';
import { pinHasher } from '../session/pinStore';
import { analytics } from './analytics';
import { getSensorType, simplePrompt } from './biometrics';
import { CertificatePinning } from './certificatePinning';
import { crashlytics } from './crashlytics';
import { getAppVersion, getBundleId, getDeviceModel, getUniqueId } from './device';
import { AGENT_START_FAILURE_REPORT, dynatrace, dynatraceAgent } from './dynatrace';
import { authSessionBrowser, IdentityError } from './identity';
import { openInAppBrowser } from './linking';
import { addNetworkListener, fetchNetworkState } from './network';
import { PlatformPdfView } from './pdfView';
import { newHttpMetric } from './performance';
import { remoteConfig } from './remoteConfig';
import { hideSplash } from './splashScreen';
import { requestStoreReview } from './storeReview';
import { randomUUID } from './uuid';

// Each phone half on its library, as a phone build runs it: no stand-ins.
beforeEach(() => {
  chooseStandIns(false);
  // Clears recorded calls and results but leaves the mocks' implementations in place, so the
  // libraries still answer.
  jest.clearAllMocks();
});
afterEach(() => {
  chooseStandIns(true);
  __resetDeviceProfileForTests();
  // The agent starts once and that is remembered between reports; without forgetting it, a later
  // test would see no start at all.
  __forgetAgentStartForTests();
  restoreBuildSettings();
});

describe('PBKDF2, random bytes and UUIDs on react-native-quick-crypto', () => {
  test('a PIN hash takes a 16-byte salt and 50,000 iterations of HMAC-SHA-512 for a 32-byte key', async () => {
    const hash = await pinHasher.create('1234');
    expect(QuickCrypto.randomBytes).toHaveBeenCalledWith(16);
    // The empty list stands in when the library was not called, so the comparison below fails with
    // a readable difference instead of an error here.
    const [password, salt, iterations, keyBytes, digest] = jest.mocked(QuickCrypto.pbkdf2).mock.calls[0] ?? [];
    // The library counts the key in bytes: the 256 bits in the stored hash arrive here as 256 / 8
    // = 32.
    expect({ password, iterations, keyBytes, digest }).toEqual({
      password: '1234',
      iterations: 50000,
      keyBytes: 32,
      digest: 'sha512',
    });
    // The salt goes in as its hex text, 32 characters for 16 bytes, not as raw bytes. Hashes
    // already stored can be verified only while this stays so.
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    // The first three fields are the iterations, the key bits and the salt bytes. The last has 96
    // hex characters: 32 for the 16-byte salt and 64 for the 32-byte key.
    expect(hash).toMatch(/^50000\.256\.16\.[0-9a-f]{96}$/);
    await expect(pinHasher.verify({ attempt: '1234', hash })).resolves.toEqual({
      match: true,
      usesDifferentOptions: false,
    });
  });

  test('UUIDs come from the library, in lower case', () => {
    // The library's answer is in upper case here, so the lower case expected below can come only
    // from our module.
    jest.mocked(QuickCrypto.randomUUID).mockReturnValueOnce('0F8FAD5B-D9CB-469F-A165-70867728950E');
    expect(randomUUID()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });
});

describe('network reachability on NetInfo', () => {
  const state = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
    ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

  // Unknown is not offline: a connection state of null reads as connected, so the app does not
  // report a lost network before the first check. An undefined reach becomes null, leaving callers
  // one value for "not known".
  test.each([
    ['no connection', state(false, false), { isConnected: false, isInternetReachable: false }],
    ['a connection of unknown reach', state(true, null), { isConnected: true, isInternetReachable: null }],
    ['the state before the first check', state(null, undefined), { isConnected: true, isInternetReachable: null }],
  ])('reads %s', async (_case, answer, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(answer);
    await expect(fetchNetworkState()).resolves.toEqual(expected);
  });

  test('listeners hear the library’s changes until they unsubscribe', () => {
    const unsubscribeFromLibrary = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribeFromLibrary);
    const heard: unknown[] = [];
    const unsubscribe = addNetworkListener((change) => heard.push(change));
    // Calls the listener that the module registered, as the library would on a change.
    jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0](state(true, false));
    unsubscribe();
    expect(heard).toEqual([{ isConnected: true, isInternetReachable: false }]);
    // Unsubscribing has to reach the library's own function, or its listener would stay
    // registered.
    expect(unsubscribeFromLibrary).toHaveBeenCalledTimes(1);
  });
});

describe('device facts on react-native-device-info', () => {
  test('come from the library', async () => {
    jest.mocked(DeviceInfo.getVersion).mockReturnValue('2.4.1');
    jest.mocked(DeviceInfo.getModel).mockReturnValue('SM-S911B');
    jest.mocked(DeviceInfo.getBundleId).mockReturnValue('com.zorvel.health');
    // The app's getter is asynchronous but answers from the library's synchronous one, so that is
    // the one to mock.
    jest.mocked(DeviceInfo.getUniqueIdSync).mockReturnValue('a1b2c3');
    expect([getAppVersion(), getDeviceModel(), getBundleId()]).toEqual(['2.4.1', 'SM-S911B', 'com.zorvel.health']);
    await expect(getUniqueId()).resolves.toBe('a1b2c3');
  });
});

describe('certificate pinning on react-native-ssl-public-key-pinning', () => {
  const IN_USE = 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=';
  const BACKUP = 'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=';
  // Read while the tests are being collected, before any of them changes the variable.
  const saved = process.env.ZORVEL_CERTIFICATE_PINS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.ZORVEL_CERTIFICATE_PINS;
    else process.env.ZORVEL_CERTIFICATE_PINS = saved;
  });

  test('refuses to start without a key in use and a backup for each domain', async () => {
    // A single key would lock the app out once the server changes it, hence the demand for a
    // backup.
    process.env.ZORVEL_CERTIFICATE_PINS = JSON.stringify({ 'zorvel.example': [IN_USE] });
    await expect(CertificatePinning.initialise()).rejects.toThrow(
      'ZORVEL_CERTIFICATE_PINS gives zorvel.example 1 distinct key hash(es); it needs the key in use and at least one backup',
    );
    // The setting is checked as a whole before the library hears of it, so a refused one leaves no
    // pins half installed.
    expect(Pinning.initializeSslPinning).not.toHaveBeenCalled();
  });

  test('pins the configured domains and their subdomains to the configured keys', async () => {
    process.env.ZORVEL_CERTIFICATE_PINS = JSON.stringify({
      'zorvel.example': [IN_USE, BACKUP],
      'login.partner.example': [BACKUP, IN_USE],
    });
    await CertificatePinning.initialise();
    // Every configured name gets includeSubdomains, and the hashes keep the order of the setting.
    expect(Pinning.initializeSslPinning).toHaveBeenCalledWith({
      'zorvel.example': { includeSubdomains: true, publicKeyHashes: [IN_USE, BACKUP] },
      'login.partner.example': { includeSubdomains: true, publicKeyHashes: [BACKUP, IN_USE] },
    });
  });

  // A text setting is used as it stands, which allows broken JSON; objects and lists are turned
  // into JSON first. The hex case has 64 characters, the right 32 bytes in the wrong encoding, and
  // the doubled hash shows that distinct keys are counted, not entries.
  test.each([
    ['not set', undefined, 'ZORVEL_CERTIFICATE_PINS is not set'],
    ['not JSON', '{zorvel.example', 'ZORVEL_CERTIFICATE_PINS is not JSON'],
    ['a list', '[]', 'ZORVEL_CERTIFICATE_PINS must be an object naming each host or domain with its key hashes'],
    ['empty', '{}', 'ZORVEL_CERTIFICATE_PINS must be an object naming each host or domain with its key hashes'],
    ['an address', { 'https://zorvel.example': [IN_USE, BACKUP] }, 'names "https://zorvel.example", which is not'],
    ['a wildcard', { '*.zorvel.example': [IN_USE, BACKUP] }, 'names "*.zorvel.example", which is not'],
    ['a hash as text', { 'zorvel.example': IN_USE }, 'gives zorvel.example no list of key hashes'],
    ['a hex hash', { 'zorvel.example': [IN_USE, 'ab'.repeat(32)] }, `"${'ab'.repeat(32)}", which is not a base64`],
    ['one hash twice', { 'zorvel.example': [IN_USE, IN_USE] }, 'gives zorvel.example 1 distinct key hash(es)'],
  ])('refuses to start when the pins setting is %s, saying why', async (_case, setting, reason) => {
    if (setting === undefined) delete process.env.ZORVEL_CERTIFICATE_PINS;
    else process.env.ZORVEL_CERTIFICATE_PINS = typeof setting === 'string' ? setting : JSON.stringify(setting);
    await expect(CertificatePinning.initialise()).rejects.toThrow(reason);
    // The check that only describes the problem must give the same reason as the start that
    // refuses. Both comparisons look for a part of the message, so the table can hold fragments.
    expect(CertificatePinning.configurationProblem(['api.zorvel.example'])).toContain(reason);
    expect(Pinning.initializeSslPinning).not.toHaveBeenCalled();
  });

  // The last case guards against matching by plain text. "zorvel.example.net" begins like the
  // right domain, and "api.zorvel.example" ends with "pi.zorvel.example", yet neither covers it: a
  // name has to match whole labels between the dots.
  test.each([
    ['a domain covers its hosts', { 'zorvel.example': [IN_USE, BACKUP] }, undefined],
    [
      'hosts named one by one',
      { 'api.zorvel.example': [IN_USE, BACKUP], 'login.zorvel.example': [BACKUP, IN_USE] },
      undefined,
    ],
    [
      'another domain leaves them out',
      { 'zorvel.example.net': [IN_USE, BACKUP], 'pi.zorvel.example': [IN_USE, BACKUP] },
      'ZORVEL_CERTIFICATE_PINS does not cover api.zorvel.example, login.zorvel.example: every host of the member API and the identity provider needs its pins',
    ],
  ])('checks the pins cover the back ends: %s', (_case, pins, problem) => {
    process.env.ZORVEL_CERTIFICATE_PINS = JSON.stringify(pins);
    expect(
      CertificatePinning.configurationProblem(['api.zorvel.example', 'login.zorvel.example', 'API.zorvel.example']),
    ).toBe(problem);
  });

  test('hands each refused connection to the listeners until they unsubscribe', () => {
    const remove = jest.fn();
    // The library returns a subscription object with remove(), while our listeners get a plain
    // function to call; the cast spares the test the rest of the type.
    jest.mocked(Pinning.addSslPinningErrorListener).mockReturnValueOnce({ remove } as never);
    const heard: unknown[] = [];
    const unsubscribe = CertificatePinning.addPinValidationFailedListener((event) => heard.push(event));
    jest.mocked(Pinning.addSslPinningErrorListener).mock.calls[0]?.[0]({
      serverHostname: 'api.zorvel.example',
      message: 'Pin mismatch',
    });
    unsubscribe();
    // The event is renamed on the way: the library's message becomes result, and serverHostname
    // becomes hostname.
    expect(heard).toEqual([{ result: 'Pin mismatch', hostname: 'api.zorvel.example' }]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('remote configuration on Firebase Remote Config', () => {
  test('hands the defaults, the interval and the activation to the SDK and reads its values as text', async () => {
    // The module gets this same object from the mock, so what it sets can be read from here
    // afterwards.
    const service = RemoteConfig.getRemoteConfig();
    await remoteConfig.setDefaults({ outage: 'false', MFAV2: 'true' });
    // 1,800,000 ms are 30 minutes.
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: 1800000 });
    jest.mocked(RemoteConfig.fetchAndActivate).mockResolvedValueOnce(true);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(service.defaultConfig).toEqual({ outage: 'false', MFAV2: 'true' });
    expect(service.settings.minimumFetchIntervalMillis).toBe(1800000);
    expect(RemoteConfig.fetchAndActivate).toHaveBeenCalledWith(service);
    // Values come back as text, never as booleans: a caller that tested 'false' for truth would
    // take it as set.
    expect(remoteConfig.getValue('MFAV2')).toBe('true');
    expect(remoteConfig.getAll()).toEqual({ outage: 'false', MFAV2: 'true' });
  });
});

describe('telemetry on Firebase and the Dynatrace agent', () => {
  // A plain Error with its name overwritten, as the name is what the reports carry.
  const error = Object.assign(new Error('boom'), { name: 'TypeError' });
  // The agent reports need these settings, since a report first starts the agent and that start
  // fails without a beacon URL.
  beforeEach(() => setBuildSettings(AGENT_SETTINGS));

  // Each row holds a label, the call on our module, the library function it should reach and the
  // arguments expected there. The leading {} matches the service object that the Firebase mocks
  // hand out; the agent's functions take none. In the error event the last 1 is what the platform
  // 'ios' turns into.
  test.each<[string, () => unknown, jest.Mock, unknown[]]>([
    [
      'an analytics event',
      () => analytics.logEvent('login', { method: 'pin' }),
      jest.mocked(Analytics.logEvent),
      [{}, 'login', { method: 'pin' }],
    ],
    [
      'a screen view',
      () => analytics.logScreenView({ screen_name: 'Cover', screen_class: 'Cover' }),
      jest.mocked(Analytics.logScreenView),
      [{}, { screen_name: 'Cover', screen_class: 'Cover' }],
    ],
    [
      'a user property',
      () => analytics.setUserProperty('Accessibility', 'none'),
      jest.mocked(Analytics.setUserProperty),
      [{}, 'Accessibility', 'none'],
    ],
    [
      'the crash attributes',
      () => crashlytics.setAttributes({ apiName: 'Submit-Claim' }),
      jest.mocked(Crashlytics.setAttributes),
      [{}, { apiName: 'Submit-Claim' }],
    ],
    [
      'a non-fatal error',
      () => crashlytics.recordError(error, 'Submit-Claim'),
      jest.mocked(Crashlytics.recordError),
      [{}, error, 'Submit-Claim'],
    ],
    [
      'a stack trace to the monitoring agent',
      () => dynatrace.reportErrorStackTrace('Submit-Claim', 'TypeError', 'boom', 'None'),
      jest.mocked(Agent.reportErrorStacktrace),
      ['Submit-Claim', 'TypeError', 'boom', 'None'],
    ],
    [
      'an error event for one platform’s agent',
      () => dynatrace.reportError('Login failed', 1, 'ios'),
      jest.mocked(Agent.reportError),
      ['Login failed', 1, 1],
    ],
    ['the signed-in user', () => dynatrace.identifyUser('C-100'), jest.mocked(Agent.identifyUser), ['C-100']],
  ])('%s reaches the library', async (_case, send, library, expected) => {
    // Some of these calls return a promise and some do not; await takes both.
    await send();
    expect(library).toHaveBeenCalledWith(...expected);
  });

  test('an HTTP metric is the SDK’s, on the address without its query, stopped once', async () => {
    const metric = newHttpMetric('https://api.zorvel.example/v1/members/4001?include=all', 'post');
    await metric.start();
    metric.setHttpResponseCode(201);
    await metric.stop();
    // The second stop is on purpose: the wrapper remembers that it has stopped and must not pass
    // this one on.
    await metric.stop();
    expect(Perf.httpMetric).toHaveBeenCalledWith({}, 'https://api.zorvel.example/v1/members/4001', 'POST');
    // The object the mocked factory returned, which is the one the wrapper drives.
    const sdkMetric = jest.mocked(Perf.httpMetric).mock.results[0]?.value as Perf.HttpMetric;
    expect(sdkMetric.start).toHaveBeenCalledTimes(1);
    expect(sdkMetric.setHttpResponseCode).toHaveBeenCalledWith(201);
    expect(sdkMetric.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the start of the Dynatrace agent', () => {
  const BEACON_URL = AGENT_SETTINGS.ZORVEL_DYNATRACE_BEACON_URL;
  const APPLICATION_ID = AGENT_SETTINGS.ZORVEL_DYNATRACE_APPLICATION_ID;
  beforeEach(() => setBuildSettings(AGENT_SETTINGS));

  // A mock that was never called counts as infinitely late, so a missing start fails the order
  // check instead of passing as undefined.
  const firstCall = (mock: jest.Mock) => mock.mock.invocationCallOrder[0] ?? Number.POSITIVE_INFINITY;

  test.each<[string, () => void, jest.Mock]>([
    [
      'a stack trace',
      () => dynatrace.reportErrorStackTrace('Submit-Claim', 'TypeError', 'boom', 'None'),
      jest.mocked(Agent.reportErrorStacktrace),
    ],
    ['an error event', () => dynatrace.reportError('Login failed', 1), jest.mocked(Agent.reportError)],
    ['the signed-in user', () => dynatrace.identifyUser('C-100'), jest.mocked(Agent.identifyUser)],
    ['the session end', () => dynatrace.endSession(), jest.mocked(Agent.endSession)],
  ])(
    'comes once, before the first report (%s), with the build’s beacon URL and application id',
    (_case, report, library) => {
      report();
      // The second report shows that the start is not repeated while the report itself is: one
      // start, two calls of the library function.
      report();
      expect(Agent.start).toHaveBeenCalledTimes(1);
      expect(Agent.start).toHaveBeenCalledWith(
        expect.objectContaining({ beaconUrl: BEACON_URL, applicationId: APPLICATION_ID }),
      );
      expect(library).toHaveBeenCalledTimes(2);
      // A report handed over before the start would reach an agent that is not running yet.
      expect(firstCall(jest.mocked(Agent.start))).toBeLessThan(firstCall(library));
    },
  );

  test('made at launch is the only one', () => {
    // An explicit start and the one a report makes share the same memory, so in whichever order
    // they come only the first reaches the agent.
    dynatraceAgent.start();
    dynatraceAgent.start();
    dynatrace.identifyUser('C-100');
    expect(Agent.start).toHaveBeenCalledTimes(1);
    expect(Agent.identifyUser).toHaveBeenCalledWith('C-100');
  });

  // The last column counts the calls of the agent's start. A refusal comes from the agent itself,
  // so there is one; with the beacon URL missing the start fails before the agent is called, so
  // there is none.
  test.each<[string, () => void, string, number]>([
    [
      'the agent refuses it',
      () => jest.mocked(Agent.start).mockRejectedValueOnce(new Error('DynatraceBridge refused the start')),
      'DynatraceBridge refused the start',
      1,
    ],
    [
      'the build lacks the beacon URL',
      () => setBuildSettings({ ZORVEL_DYNATRACE_BEACON_URL: undefined }),
      'beaconUrl configuration property is empty',
      0,
    ],
  ])('that fails as %s is reported to Crashlytics and not tried again', async (_case, arrange, message, starts) => {
    arrange();
    dynatrace.reportError('Login failed', 1);
    dynatrace.reportError('Login failed', 1);
    // The failure is reported asynchronously, after the two reports have returned, so the test has
    // to wait for it.
    await waitFor(() =>
      expect(Crashlytics.recordError).toHaveBeenCalledWith(
        {},
        expect.objectContaining({ message: expect.stringContaining(message) }),
        AGENT_START_FAILURE_REPORT,
      ),
    );
    expect(Crashlytics.recordError).toHaveBeenCalledTimes(1);
    expect(Agent.start).toHaveBeenCalledTimes(starts);
    // A failed start does not hold reports back: both still go to the agent, and neither throws at
    // its caller.
    expect(Agent.reportError).toHaveBeenCalledTimes(2);
  });

  test.each<[string, Partial<Record<keyof typeof AGENT_SETTINGS, string | undefined>>, string | undefined]>([
    ['both settings there', {}, undefined],
    [
      'neither setting',
      { ZORVEL_DYNATRACE_BEACON_URL: undefined, ZORVEL_DYNATRACE_APPLICATION_ID: undefined },
      'ZORVEL_DYNATRACE_BEACON_URL and ZORVEL_DYNATRACE_APPLICATION_ID are not set',
    ],
    ['a blank application id', { ZORVEL_DYNATRACE_APPLICATION_ID: '  ' }, 'ZORVEL_DYNATRACE_APPLICATION_ID is not set'],
    [
      'a beacon URL that is not secure',
      { ZORVEL_DYNATRACE_BEACON_URL: 'http://beacon.zorvel.example/mbeacon' },
      'ZORVEL_DYNATRACE_BEACON_URL "http://beacon.zorvel.example/mbeacon" is not an https address',
    ],
    [
      'a beacon URL that is no address',
      { ZORVEL_DYNATRACE_BEACON_URL: 'beacon.zorvel.example' },
      'ZORVEL_DYNATRACE_BEACON_URL "beacon.zorvel.example" is not an https address',
    ],
  ])('is checked before it is made: %s', (_case, settings, problem) => {
    // Lays the row's changes over the full settings from beforeEach: an empty object changes
    // nothing, and undefined removes a setting. That is why a blank application id, which counts
    // as not set, is the only one named in its row.
    setBuildSettings(settings);
    if (problem === undefined) expect(dynatraceAgent.configurationProblem()).toBeUndefined();
    else expect(dynatraceAgent.configurationProblem()).toContain(problem);
    // Checking must have no side effect, so that it can run ahead of the launch.
    expect(Agent.start).not.toHaveBeenCalled();
  });

  test('is not made on the stand-ins, which need no settings', () => {
    chooseStandIns(true);
    setBuildSettings({ ZORVEL_DYNATRACE_BEACON_URL: undefined, ZORVEL_DYNATRACE_APPLICATION_ID: undefined });
    expect(dynatraceAgent.configurationProblem()).toBeUndefined();
    dynatraceAgent.start();
    dynatrace.identifyUser('C-100');
    expect(Agent.start).not.toHaveBeenCalled();
    expect(Agent.identifyUser).not.toHaveBeenCalled();
  });
});

describe('the in-app browser and the sign-in pages on react-native-inappbrowser-reborn', () => {
  test('a web page opens in the in-app browser', async () => {
    // The spaces around the address are deliberate: it must be trimmed before the library gets it,
    // with its query kept.
    await openInAppBrowser(' https://zorvel.example/quote?utm_medium=app ');
    expect(InAppBrowser.open).toHaveBeenCalledWith('https://zorvel.example/quote?utm_medium=app', expect.any(Object));
  });

  test('the sign-in opens an ephemeral authentication session and answers its redirect', async () => {
    const redirect = 'com.zorvel.health:/callback?code=abc&state=xyz';
    jest.mocked(InAppBrowser.openAuth).mockResolvedValueOnce({ type: 'success', url: redirect });
    await expect(
      authSessionBrowser.authorize('https://login.zorvel.example/authorize?x=1', 'com.zorvel.health:/callback'),
    ).resolves.toBe(redirect);
    expect(InAppBrowser.openAuth).toHaveBeenCalledWith(
      'https://login.zorvel.example/authorize?x=1',
      'com.zorvel.health:/callback',
      expect.objectContaining({ ephemeralWebSession: true }),
    );
  });

  // The library tells of the two endings differently: closing resolves with type 'cancel', while a
  // browser that cannot open throws. Both must become an IdentityError, with a code that lets the
  // caller tell the member's choice from a failure.
  test.each([
    ['closing the session', 'user_cancelled', async () => ({ type: 'cancel' as const })],
    [
      'a session that cannot open',
      'browser_unavailable',
      async () => {
        throw new Error('No browser');
      },
    ],
  ])('%s fails the sign-in as %s', async (_case, code, answer) => {
    jest.mocked(InAppBrowser.openAuth).mockImplementationOnce(answer);
    // One promise is checked twice, because the mocked answer serves a single call.
    const failure = authSessionBrowser.authorize('https://login.zorvel.example/a', 'com.zorvel.health:/callback');
    await expect(failure).rejects.toBeInstanceOf(IdentityError);
    await expect(failure).rejects.toMatchObject({ code });
  });
});

describe('the launch screen on react-native-bootsplash', () => {
  test('comes down through the library', async () => {
    await hideSplash();
    expect(BootSplash.hide).toHaveBeenCalledWith({ fade: true });
  });
});

describe('the biometric prompt on @sbaiahmed1/react-native-biometrics', () => {
  // A type alone is not enough: TouchID on a sensor that is not available gives null, and so does
  // an available sensor of an unknown type. Callers need to check only for null.
  test.each([
    [{ available: true, biometryType: 'FaceID' }, 'FaceID'],
    [{ available: true, biometryType: 'Biometrics' }, 'Biometrics'],
    [{ available: false, biometryType: 'TouchID' }, null],
    [{ available: true, biometryType: 'Unknown' }, null],
  ] as const)('a sensor answering %j is %s', async (answer, expected) => {
    jest.mocked(Biometrics.isSensorAvailable).mockResolvedValueOnce({ ...answer, isDeviceSecure: true });
    await expect(getSensorType()).resolves.toBe(expected);
  });

  test('the prompt shows the message and the cancel text, biometry only, and reports the outcome', async () => {
    jest.mocked(Biometrics.authenticateWithOptions).mockResolvedValueOnce({ success: true });
    await expect(simplePrompt({ promptMessage: 'Sign in', cancelButtonText: 'Use password' })).resolves.toEqual({
      success: true,
    });
    // The last two options both keep the device's passcode from standing in for the biometric
    // check.
    expect(Biometrics.authenticateWithOptions).toHaveBeenCalledWith({
      title: 'Sign in',
      cancelLabel: 'Use password',
      disableDeviceFallback: true,
      allowDeviceCredentials: false,
    });
  });
});

describe('the PDF view on react-native-pdf', () => {
  test('shows the address and reports the loaded pages and failures', () => {
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    render(
      <PlatformPdfView
        source="https://docs.zorvel.example/a.pdf"
        testID="pdf"
        onLoadComplete={onLoadComplete}
        onError={onError}
      />,
    );
    // Looks up the native view by its name, beneath the library's component, so the properties
    // have passed through both layers.
    const view = screen.UNSAFE_getByType('RNPDFPdfView' as never);
    expect(view.props).toMatchObject({ testID: 'pdf', source: { uri: 'https://docs.zorvel.example/a.pdf' } });
    // The event is wrapped as the native side sends it, so its unwrapping is tested too. act is
    // needed because the handlers also end the loading state.
    act(() => view.props.onLoadComplete({ nativeEvent: { numberOfPages: 3 } }));
    act(() => view.props.onError({ nativeEvent: { message: 'Load pdf failed' } }));
    expect(onLoadComplete).toHaveBeenCalledWith({ numberOfPages: 3 });
    expect(onError).toHaveBeenCalledWith({ message: 'Load pdf failed' });
  });
});

describe('the store rating prompt on react-native-in-app-review', () => {
  const options = { googlePlayPackageName: 'com.zorvel.health', preferInApp: true };

  // The last column is the number of prompts asked for. The options prefer the in-app prompt in
  // both rows, yet where the store reports it as unavailable none is requested.
  test.each([
    ['asks the store for its in-app prompt where it can show one', true, 1],
    ['opens nothing else where the store cannot', false, 0],
  ])('%s', async (_case, available, prompts) => {
    jest.mocked(InAppReview.isAvailable).mockReturnValueOnce(available);
    await requestStoreReview(options);
    expect(InAppReview.RequestInAppReview).toHaveBeenCalledTimes(prompts);
  });
});
