/**
 * Notice text telling members how long new claims take to display.
 */
export const NEW_CLAIMS_TEXT =
  'New claims may take up to 10 business days to display. If your claim is over two years old, please contact us.';
