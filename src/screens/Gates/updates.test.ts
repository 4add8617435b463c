/*
 * Checks the pure parts of the update check: reading a version from text, comparing the installed
 * version with the two remote ones, and deciding which addresses may be opened.
 */
import { compareForUpdate, isAllowedUpdateUrl, readVersion } from './updates';

const url = 'https://play.google.com/store/apps/details?id=com.lanternfield.zorvel';

describe('update check', () => {
  // An update is on offer only if the installed version is below the current one and the previous
  // version is too. It is required if the installed version is below the previous one or the force
  // flag is set: 2.2.9 against 2.3.0 is required, 2.3.0 is optional unless forced.
  test.each([
    ['optional', '2.3.0', { previousVersion: '2.3.0', currentVersion: '2.4.0' }, { available: true, required: false }],
    [
      'required below previous',
      '2.2.9',
      { previousVersion: '2.3.0', currentVersion: '2.4.0' },
      { available: true, required: true },
    ],
    [
      'forced',
      '2.3.0',
      { previousVersion: '2.3.0', currentVersion: '2.4.0', previousVersionForceUpdate: 'true' },
      { available: true, required: true },
    ],
    [
      'previous equal to current',
      '2.0.0',
      { previousVersion: '2.4.0', currentVersion: '2.4.0', previousVersionForceUpdate: 'true' },
      { available: false, required: false },
    ],
    [
      'previous above current',
      '2.0.0',
      { previousVersion: '2.5.0', currentVersion: '2.4.0' },
      { available: false, required: false },
    ],
    [
      'already current, forced',
      '2.4.0',
      { previousVersion: '2.3.0', currentVersion: '2.4.0', previousVersionForceUpdate: 'true' },
      { available: false, required: false },
    ],
    [
      'short and decorated versions',
      '2.4.0',
      { previousVersion: '2.4', currentVersion: 'release-2.4.1-beta' },
      { available: true, required: false },
    ],
    [
      'no digits',
      '2.3.0',
      { previousVersion: '2.3.0', currentVersion: 'latest' },
      { available: false, required: false },
    ],
    [
      'empty values take the installed version',
      '2.3.0',
      { previousVersion: '', currentVersion: '' },
      { available: false, required: false },
    ],
  ])('%s', (_label, installed, values, expected) => {
    expect(compareForUpdate(installed, { ...values, appDownloadUrl: url })).toEqual({ ...expected, updateUrl: url });
  });

  test('an empty download address becomes the app’s web page', () => {
    expect(compareForUpdate('2.3.0', { appDownloadUrl: '' }).updateUrl).toBe('https://www.zorvel.example/members/app');
  });

  // Missing parts count as 0 and text round the digits is ignored. Without any digits there is no
  // version, and the comparison then offers no update.
  test.each([
    ['2.4', [2, 4, 0]],
    ['release-2.4.1-beta', [2, 4, 1]],
    ['v10', [10, 0, 0]],
    ['none', undefined],
  ])('%s reads as %j', (text, expected) => {
    expect(readVersion(text)).toEqual(expected);
  });

  // The scheme must be https, the host must match as a whole and not just at its start, and a user
  // name before the host rules the address out.
  test.each([
    [url, true],
    ['https://apps.apple.com/app/id1', true],
    ['https://www.zorvel.example/members/app', true],
    ['http://play.google.com/store', false],
    ['https://play.google.com.evil.example/', false],
    ['https://user@play.google.com/', false],
    ['javascript:alert(1)', false],
  ])('update page %s allowed: %s', (address, expected) => {
    expect(isAllowedUpdateUrl(address)).toBe(expected);
  });
});
