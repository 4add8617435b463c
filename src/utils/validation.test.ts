import { isValidUrl } from './url';
import { ALLOWED_URL_PAGES, ALLOWED_URL_PREFIXES } from './urlAllowList';
import {
  isValidPolicyName,
  patternAddress,
  patternBankAccountBsb,
  patternBankAccountNumber,
  patternMedicareNumber,
  patternMedicareNumberLeadingDigit,
  patternMemberCardNumber,
  patternPhoneNumber,
  patternSingleName,
  patternSingleNameWithMinMax,
} from './validation';

describe('names', () => {
  test.each<[string, boolean, boolean]>([
    ['Mary-Jane', true, true],
    ['O\u2019Neil', true, true],
    ["O'Neil", true, true],
    ['Anne Marie', true, true],
    ['A', true, true],
    ['a'.repeat(30), true, true],
    ['a'.repeat(31), false, true],
    ['Mary--Jane', false, true],
    ['-Mary', false, true],
    ['Mary ', false, true],
    ['', false, true],
    ['Mary2', false, false],
    ['Ma.ry', false, false],
  ])('%j: with length %p, any order %p', (text, withMinMax, single) => {
    expect(patternSingleNameWithMinMax.test(text)).toBe(withMinMax);
    expect(patternSingleName.test(text)).toBe(single);
  });
});

describe('address, Medicare, bank, phone and card patterns', () => {
  test.each<[string, RegExp, string, boolean]>([
    ['address', patternAddress, 'Unit 4/12 St. John\u2019s Rd, #2-3', true],
    ['address', patternAddress, '', false],
    ['address', patternAddress, '12 Main St!', false],
    ['Medicare number', patternMedicareNumber, '2123456789', true],
    ['Medicare number', patternMedicareNumber, '212345678', false],
    ['Medicare number', patternMedicareNumber, '21234567890', false],
    ['BSB', patternBankAccountBsb, '062 000', true],
    ['BSB', patternBankAccountBsb, '062000', false],
    ['BSB', patternBankAccountBsb, '062-000', false],
    ['account number', patternBankAccountNumber, '123456', true],
    ['account number', patternBankAccountNumber, '123456789', true],
    ['account number', patternBankAccountNumber, '12345', false],
    ['account number', patternBankAccountNumber, '1234567890', false],
    ['phone', patternPhoneNumber, '0412345678', true],
    ['phone', patternPhoneNumber, '0412 345 678', false],
    ['card number', patternMemberCardNumber, '0000', false],
    ['card number', patternMemberCardNumber, '0', false],
    ['card number', patternMemberCardNumber, '0001', true],
    ['card number', patternMemberCardNumber, '', true],
  ])('%s %j passes: %p', (_name, pattern, text, expected) => {
    expect(pattern.test(text)).toBe(expected);
  });

  test.each([
    ['2', true],
    ['3x', true],
    ['4', true],
    ['5', true],
    ['6123', true],
    ['0', false],
    ['1', false],
    ['7', false],
    ['8', false],
    ['9', false],
  ])('a Medicare number starting %j: %p', (text, expected) => {
    expect(patternMedicareNumberLeadingDigit.test(text)).toBe(expected);
  });
});

describe('isValidPolicyName', () => {
  test.each([
    ['', false],
    ['Family Cover', true],
    ['Family Cover!', false],
    ...[':', ';', '<', '>', '{', '}'].map((character) => [`Cover ${character}`, false] as [string, boolean]),
  ])('%j: %p', (text, expected) => {
    expect(isValidPolicyName(text)).toBe(expected);
  });
});

describe('isValidUrl', () => {
  test('the allow-list has 28 secure hosts and 3 pages', () => {
    expect(ALLOWED_URL_PREFIXES).toHaveLength(28);
    expect(new Set(ALLOWED_URL_PREFIXES).size).toBe(28);
    expect(ALLOWED_URL_PAGES).toHaveLength(3);
    ALLOWED_URL_PREFIXES.forEach((prefix) => expect(prefix).toMatch(/^https:\/\/[a-z0-9.-]+$/));
  });

  test.each<[string | null | undefined, boolean]>([
    ['https://www.zorvel.example', true],
    ['https://www.zorvel.example/', true],
    ['https://www.zorvel.example/members/app?utm_medium=app#top', true],
    ['https://www.zorvel.example?x=1', true],
    ['https://www.zorvel.example#section', true],
    ['https://www.servicesaustralia.gov.au/privacy', true],
    ['https://policies.google.com/privacy', true],
    ['https://www.zorvel.example.evil.com', false],
    ['https://www.zorvel.example.evil.com/path', false],
    ['https://www.zorvel.example@evil.com', false],
    ['https://evil@www.zorvel.example', false],
    ['https://www.zorvel.example:evil@evil.com', false],
    ['https://www.zorvel.exampleevil.com', false],
    ['https://www.zorvel.example\\@evil.com', false],
    ['https://www.zorvel.example/ path with space', false],
    ['https://www.servicesaustralia.gov.au/privacyx', false],
    ['https://www.servicesaustralia.gov.au/', false],
    ['https://WWW.ZORVEL.EXAMPLE', false],
    ['http://www.zorvel.example', false],
    ['javascript:alert(1)//https://www.zorvel.example', false],
    [' https://www.zorvel.example', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %p', (url, expected) => {
    expect(isValidUrl(url)).toBe(expected);
  });
});

describe('isValidUrl with an origin the build allows', () => {
  const SANDBOX = 'http://127.0.0.1:8090';
  let isValidUrlOfBuild: typeof isValidUrl = () => false;
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('../platform/buildSettings', () => ({
        getBuildSetting: (key: string) => (key === 'ZORVEL_ALLOWED_WEB_ORIGINS' ? SANDBOX : ''),
      }));
      isValidUrlOfBuild = (require('./url') as typeof import('./url')).isValidUrl;
    });
    jest.dontMock('../platform/buildSettings');
  });

  test.each<[string, boolean]>([
    [`${SANDBOX}/product-sheets/hgld.pdf`, true],
    [SANDBOX, true],
    [`${SANDBOX}?x=1`, true],
    ['http://127.0.0.1:8091/product-sheets/hgld.pdf', false],
    ['http://127.0.0.1:80900/product-sheets/hgld.pdf', false],
    [`${SANDBOX}@evil.example/`, false],
    [`${SANDBOX}/a b`, false],
    ['https://www.zorvel.example/product-sheets/hgld.pdf', true],
    ['http://www.zorvel.example', false],
  ])('%j: %p', (url, expected) => {
    expect(isValidUrlOfBuild(url)).toBe(expected);
  });

  test('without it, this machine’s server is not allowed', () => {
    expect(isValidUrl(`${SANDBOX}/product-sheets/hgld.pdf`)).toBe(false);
  });
});
