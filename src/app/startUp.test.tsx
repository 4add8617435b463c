import { Dynatrace as Agent } from '@dynatrace/react-native-plugin';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';
import { NitroModules } from 'react-native-nitro-modules';

import { AGENT_SETTINGS, restoreBuildSettings, setBuildSettings } from '../../test/buildSettings';
import { __forgetAgentStartForTests } from '../../test/platform/dynatrace';
import { chooseStandIns } from '../../test/platform/standIns';
import { App } from '../App';
import { NATIVE_FACILITIES } from '../platform/nativeFacilities';
import { START_FAILURE_TITLE } from './StartFailure';
import { rootComponent } from './startUp';

const modules = NativeModules as Record<string, unknown>;
/**
 * The modules of both platforms together, so the build counts as complete whichever one Jest
 * plays; the Set drops names that several facilities share.
 */
const everyModule = [
  ...new Set(
    NATIVE_FACILITIES.flatMap(({ modules, platformModules }) => [
      ...modules,
      ...(platformModules?.android ?? []),
      ...(platformModules?.ios ?? []),
    ]),
  ),
];

const KEY_HASHES = ['r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=', 'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg='];
/**
 * Taken when the file loads, before a test can change it.
 */
const savedPins = process.env.ZORVEL_CERTIFICATE_PINS;

/**
 * A phone build that links every facility's native side but these modules, pinned to
 * the insurer's domain, with its monitoring agent's settings.
 */
function phoneBuildWithout(...absent: string[]) {
  chooseStandIns(false);
  // An empty object is enough to count as linked.
  for (const name of everyModule) if (!absent.includes(name)) modules[name] = {};
  // Nitro libraries are found by hybrid object, not in NativeModules, so they need an answer of
  // their own. Setting it in each build also replaces the narrower answer a previous test may have
  // given, which clearAllMocks keeps.
  jest.mocked(NitroModules.hasHybridObject).mockReturnValue(true);
  // Pins on the parent domain cover the hosts beneath it, which is why this build passes while
  // pins on the login host alone do not cover the member API.
  process.env.ZORVEL_CERTIFICATE_PINS = JSON.stringify({ 'zorvel.example': KEY_HASHES });
  setBuildSettings(AGENT_SETTINGS);
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Silences the expected failure output and records it for the checks.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreBuildSettings();
  for (const name of everyModule) delete modules[name];
  // Comes after restoreBuildSettings, so the value from before the tests is the one that stays. It
  // is deleted if it was unset, as assigning undefined would store the text "undefined".
  if (savedPins === undefined) delete process.env.ZORVEL_CERTIFICATE_PINS;
  else process.env.ZORVEL_CERTIFICATE_PINS = savedPins;
  __forgetAgentStartForTests();
  chooseStandIns(true);
  consoleError.mockRestore();
});

describe('the phone build’s start', () => {
  test('without the secure store’s native side stops on a page naming it, and reports it', () => {
    phoneBuildWithout('RNKeychainManager');
    const Root = rootComponent();
    expect(Root).not.toBe(App);
    render(<Root />);
    expect(screen.getByText(START_FAILURE_TITLE)).toBeTruthy();
    expect(screen.getAllByTestId('start-failure-missing').map((line) => line.props.children)).toEqual([
      'Secure key store (react-native-keychain)',
    ]);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Secure key store (react-native-keychain)'));
    // The fallback to an empty list lets the check on the name fail plainly when nothing was
    // reported, instead of the destructuring throwing.
    const [, reported, reportName] = jest.mocked(Crashlytics.recordError).mock.calls[0] ?? [];
    expect(reportName).toBe('Missing-Native-Facilities');
    expect(reported?.message).toMatch(/react-native-keychain/);
  });

  test.each([
    ['a Nitro object of the crypto library', [], 'PBKDF2, random bytes and UUIDs (react-native-quick-crypto)'],
    ['the crash reporter', ['NativeRNFBTurboCrashlytics'], 'Crash reports (@react-native-firebase/crashlytics)'],
  ])('without %s names it, and reports only where it can', (_case, absent, named) => {
    phoneBuildWithout(...absent);
    // An empty absent list marks the Nitro case: every native module is linked and just one hybrid
    // object is refused, which is enough to name the whole facility. It must follow
    // phoneBuildWithout, which answers true for every object.
    if (absent.length === 0) jest.mocked(NitroModules.hasHybridObject).mockImplementation((name) => name !== 'Pbkdf2');
    const Root = rootComponent();
    render(<Root />);
    expect(screen.getAllByTestId('start-failure-missing').map((line) => line.props.children)).toEqual([named]);
    // With the crypto library missing, Crashlytics is still linked and gets one report. With
    // Crashlytics itself missing it gets none, and the console message is all there is.
    expect(Crashlytics.recordError).toHaveBeenCalledTimes(absent.length === 0 ? 1 : 0);
  });

  test.each([
    ['missing', undefined, 'ZORVEL_CERTIFICATE_PINS is not set'],
    ['malformed', '{"zorvel.example": "r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E="}', 'gives zorvel.example no list'],
    [
      'not covering the member API',
      JSON.stringify({ 'login.zorvel.example': KEY_HASHES }),
      'ZORVEL_CERTIFICATE_PINS does not cover api.zorvel.example,',
    ],
  ])('with its certificate pins %s stops on a page saying why, and reports it', (_case, pins, reason) => {
    // Nothing is absent, because rootComponent looks at the settings only once the native check
    // has passed.
    phoneBuildWithout();
    if (pins === undefined) delete process.env.ZORVEL_CERTIFICATE_PINS;
    else process.env.ZORVEL_CERTIFICATE_PINS = pins;
    const Root = rootComponent();
    expect(Root).not.toBe(App);
    render(<Root />);
    expect(screen.getByText(START_FAILURE_TITLE)).toBeTruthy();
    // queryAll, since getAll would throw on finding none.
    expect(screen.queryAllByTestId('start-failure-missing')).toEqual([]);
    // The first line is the one about pins: unusableSettings puts the pinning problem ahead of the
    // agent's.
    const [shown] = screen.getAllByTestId('start-failure-setting').map((line) => line.props.children);
    expect(shown).toContain(reason);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining(reason));
    const [, reported, reportName] = jest.mocked(Crashlytics.recordError).mock.calls[0] ?? [];
    expect(reportName).toBe('Unusable-Build-Settings');
    expect(reported?.message).toContain(reason);
  });

  // Both undefined and an empty string count as not set. Two missing agent settings make one
  // problem and so one line, while a missing agent setting and missing pins make two.
  test.each<[string, Parameters<typeof setBuildSettings>[0], string[]]>([
    [
      'without the monitoring agent’s settings',
      { ZORVEL_DYNATRACE_BEACON_URL: undefined, ZORVEL_DYNATRACE_APPLICATION_ID: undefined },
      ['ZORVEL_DYNATRACE_BEACON_URL and ZORVEL_DYNATRACE_APPLICATION_ID are not set'],
    ],
    [
      'without the agent’s application id',
      { ZORVEL_DYNATRACE_APPLICATION_ID: '' },
      ['ZORVEL_DYNATRACE_APPLICATION_ID is not set'],
    ],
    [
      'without the agent’s application id nor its certificate pins',
      { ZORVEL_DYNATRACE_APPLICATION_ID: undefined, ZORVEL_CERTIFICATE_PINS: undefined },
      ['ZORVEL_CERTIFICATE_PINS is not set', 'ZORVEL_DYNATRACE_APPLICATION_ID is not set'],
    ],
  ])('%s stops on a page saying why, reports it, and starts no agent', (_case, settings, reasons) => {
    phoneBuildWithout();
    // Applied over the complete build, so settings a case does not name keep their working values.
    setBuildSettings(settings);
    const Root = rootComponent();
    expect(Root).not.toBe(App);
    render(<Root />);
    expect(screen.getByText(START_FAILURE_TITLE)).toBeTruthy();
    const shown = screen.getAllByTestId('start-failure-setting').map((line) => line.props.children as string);
    expect(shown).toHaveLength(reasons.length);
    // Compared by position too, so the pins have to come before the agent.
    reasons.forEach((reason, line) => expect(shown[line]).toContain(reason));
    const [, reported, reportName] = jest.mocked(Crashlytics.recordError).mock.calls[0] ?? [];
    expect(reportName).toBe('Unusable-Build-Settings');
    // The page gives each problem its own line, but the report joins them with semicolons into one
    // message, so every reason is looked for in the same text.
    for (const reason of reasons) expect(reported?.message).toContain(reason);
    // The agent is loaded to ask about its configuration, yet start is reached only when no
    // problem was found.
    expect(Agent.start).not.toHaveBeenCalled();
  });

  test('with its settings starts the monitoring agent once, before the app, with its beacon URL and application id', () => {
    phoneBuildWithout();
    expect(rootComponent()).toBe(App);
    // Nothing is rendered in this test, so the one start must have happened inside rootComponent,
    // before the app could draw.
    expect(Agent.start).toHaveBeenCalledTimes(1);
    // Only these two options are fixed here; others may be passed beside them.
    expect(Agent.start).toHaveBeenCalledWith(
      expect.objectContaining({
        beaconUrl: AGENT_SETTINGS.ZORVEL_DYNATRACE_BEACON_URL,
        applicationId: AGENT_SETTINGS.ZORVEL_DYNATRACE_APPLICATION_ID,
      }),
    );
  });

  test('with every native side linked starts the app itself and reports nothing', () => {
    phoneBuildWithout();
    expect(rootComponent()).toBe(App);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('under Jest, on the stand-ins, looks for no native side', () => {
    // No module was linked for this test, so getting the app shows that the native check did not
    // apply.
    expect(rootComponent()).toBe(App);
  });

  test('under Jest, on the stand-ins, starts no monitoring agent', () => {
    rootComponent();
    expect(Agent.start).not.toHaveBeenCalled();
  });
});
