/** @jest-environment jsdom */
import { Linking, StatusBar } from 'react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { __resetSplashForTests, isSplashHiddenForTests } from '../../test/platform/splashScreen';
import * as app from './linking';
import * as web from './linking.web';
import { hideSplash } from './splashScreen';
import { applyTransparentStatusBar } from './statusBar';

const REFUSED = [
  'javascript:alert(1)',
  'data:text/html,hi',
  'file:///etc/passwd',
  'intent://x#Intent;end',
  'zorvel://deep',
  'https://',
  'not a url',
];
const ALLOWED = [
  'https://zorvel.example/privacy?utm_medium=app',
  'http://127.0.0.1:8090/x',
  'tel:131413',
  'mailto:help@zorvel.example',
];

// Both modules are imported by path and run through the same cases, so the phone and browser
// versions must agree on what they refuse.
describe.each([
  ['on a phone', app],
  ['in the browser', web],
])('linking %s', (_where, linking) => {
  beforeEach(() => {
    // Clearing drops the calls left by earlier tests, which would otherwise break the check that
    // nothing was opened.
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
    // A browser also returns null when a tab is opened with noopener, so the web module must not
    // take null for a failure.
    jest.spyOn(window, 'open').mockReturnValue(null);
  });

  test.each(REFUSED)('refuses %s', async (url) => {
    await expect(linking.openURL(url)).rejects.toThrow(linking.RefusedUrlError);
    // Asking about a refused address answers false, while trying to open it rejects.
    await expect(linking.canOpenURL(url)).resolves.toBe(false);
    await expect(linking.openInAppBrowser(url)).rejects.toThrow(linking.RefusedUrlError);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(window.open).not.toHaveBeenCalled();
  });

  test.each(ALLOWED)('opens %s', async (url) => {
    await expect(linking.openURL(url)).resolves.toBeUndefined();
    await expect(linking.canOpenURL(url)).resolves.toBe(true);
  });

  test('the in-app browser takes only web pages', async () => {
    // 'tel:131413' is fine for openURL, yet the in-app browser refuses it because it is not a web
    // page.
    await expect(linking.openInAppBrowser('tel:131413')).rejects.toThrow(linking.RefusedUrlError);
    await expect(linking.openInAppBrowser('https://zorvel.example/terms')).resolves.toBeUndefined();
  });

  // A number with stray characters is refused as a whole, not stripped down to its digits; an
  // empty one is refused too.
  test.each(['13 14 13; drop', '13#14', ''])('dial refuses %j', async (number) => {
    await expect(linking.dial(number)).rejects.toThrow(linking.RefusedUrlError);
  });
});

describe('linking specifics', () => {
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
  });

  test('a phone dials the number without its spacing', async () => {
    // Spaces, brackets and the hyphen go, while the leading plus of the international form stays.
    await app.dial('+61 (3) 9000-0000');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+61390000000');
  });

  test('the browser opens web pages in a new tab without an opener, and shows calls as a notice', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    // The web module's list of opened links still holds entries from earlier tests, so only those
    // added after this point are compared.
    const earlier = web.getOpenedLinks().length;
    await web.openURL('https://zorvel.example/find-a-provider?utm_medium=app');
    expect(open).toHaveBeenCalledWith(
      'https://zorvel.example/find-a-provider?utm_medium=app',
      '_blank',
      'noopener,noreferrer',
    );
    await web.dial('13 14 13');
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Calling 131413');
    expect(web.getOpenedLinks().slice(earlier)).toEqual([
      { url: 'https://zorvel.example/find-a-provider?utm_medium=app', via: 'tab' },
      { url: 'tel:131413', via: 'notice' },
    ]);
  });
});

describe('status bar and splash screen', () => {
  afterEach(() => {
    __resetDeviceProfileForTests();
    jest.restoreAllMocks();
  });

  // The number is both the expected call count and, as 1 or 0, the switch for whether a background
  // colour is expected below.
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the status bar is made transparent %i time(s)', (platform, times) => {
    __setDeviceProfileForTests({ platform });
    const translucent = jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
    const colour = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    applyTransparentStatusBar();
    expect(translucent).toHaveBeenCalledTimes(times);
    // Eight hex digits end in the alpha channel, so this colour is fully transparent; on iOS the
    // call list must stay empty.
    expect(colour.mock.calls).toEqual(times ? [['#00000000']] : []);
  });

  test('the splash screen reports being hidden', async () => {
    // The hidden state outlives a single test. Resetting it and checking for false first shows
    // that hideSplash makes the change.
    __resetSplashForTests();
    expect(isSplashHiddenForTests()).toBe(false);
    await hideSplash();
    expect(isSplashHiddenForTests()).toBe(true);
  });
});
