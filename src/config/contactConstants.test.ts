/*
 * Checks that each contact number's dial form and display form agree, and that the sample texts
 * and web addresses keep their shape. The patterns fix the grouping, and the digits are compared
 * only between the two forms.
 */
import { ContactConstants } from './contactConstants';

describe('ContactConstants', () => {
  test.each([
    ['ContactForEnquiries', 'ContactForEnquiriesText', /^\d{6}$/, /^\d{3}\u00A0\d{3}$/],
    ['ContactForClaim', 'ContactForClaimText', /^\d{10}$/, /^\d{4}\u00A0\d{3}\u00A0\d{3}$/],
    [
      'ContactForTravelFromOverseas',
      'ContactForTravelFromOverseasText',
      /^\+61\d{9}$/,
      /^\+61\u00A0\d\u00A0\d{4}\u00A0\d{4}$/,
    ],
    ['ContactForOverseas', 'ContactForOverseasText', /^\+61\d{9}$/, /^\+61\u00A0\d\u00A0\d{4}\u00A0\d{4}$/],
  ] as const)(
    '%s: the display form without its no-break spaces is the dial form',
    (dial, display, dialForm, displayForm) => {
      expect(ContactConstants[dial]).toMatch(dialForm);
      expect(ContactConstants[display]).toMatch(displayForm);
      // For example 134, a no-break space and 679 must collapse to 134679, so changing one form
      // alone fails here.
      expect(ContactConstants[display].replace(/\u00A0/g, '')).toBe(ContactConstants[dial]);
    },
  );

  test('input hints and addresses', () => {
    expect(ContactConstants.ExampleMobilePhoneNumber).toBe('e.g. 0400 000 000');
    expect(ContactConstants.ExampleHomePhoneNumber).toBe('e.g. (08) 1234 5678');
    expect(ContactConstants.ExampleEmailAddress).toMatch(/^e\.g\. \S+@\S+$/);
    expect(ContactConstants.AppWebpageUrl).toMatch(/^https:\/\//);
    // This entry is a bare host name without a scheme, unlike AppWebpageUrl.
    expect(ContactConstants.ZorvelHomepage).not.toMatch(/:\/\//);
  });
});
