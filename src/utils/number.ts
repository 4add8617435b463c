// Rounds on the number's exact binary value, halves away from zero: toFixed already
// works on the exact value but rounds a true half of a negative number towards it.
function roundToFixed(value: number, decimals: number): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const negative = value < 0 && Number(fixed) !== 0;
  return negative ? `-${fixed}` : fixed;
}

function groupThousands(fixed: string): string {
  const [whole = '', fraction] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** Fixed-point text with the whole-number digits grouped by ",". */
export function getFormattedNumberString(value: number, decimals = 2): string {
  return groupThousands(roundToFixed(value, decimals));
}

export function numberHasDecimals(value: number, decimals?: number): boolean {
  const tested = decimals ? Number(roundToFixed(value, decimals)) : value;
  return !Number.isInteger(tested);
}

/** Dollars with thousands separators; cents only when there are any, or when forced. */
export function getFormattedCurrencyString(amount: number, forceDecimals = false): string {
  const decimals = forceDecimals || numberHasDecimals(amount, 2) ? 2 : 0;
  if (amount < 0) {
    return `-$${getFormattedNumberString(Math.abs(amount), decimals)}`;
  }
  return `$${getFormattedNumberString(amount, decimals)}`;
}

export function getFormattedPercentageString(value: number): string {
  return `${getFormattedNumberString(value, 0)}%`;
}
