const WEIGHTS = [1, 3, 7, 9, 1, 3, 7, 9] as const;

/**
 * The Medicare card number's check digit: the first eight digits weighted 1, 3, 7, 9
 * (twice), summed, modulo 10, must equal the ninth. The tenth digit (the card's issue
 * number) takes no part. White space is ignored; anything that is not a digit fails.
 */
export function isValidMedicareChecksum(text: string | undefined): boolean {
  const digits = (text ?? '').replace(/\s/g, '');
  if (!/^\d{9}/.test(digits)) {
    return false;
  }
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(digits.charAt(index)), 0);
  return sum % 10 === Number(digits.charAt(8));
}
