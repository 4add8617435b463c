/** In a mask pattern "9" takes one digit; every other character is written as it stands. */
export const MASK_DIGIT = '9';

const isDigit = (character: string) => character >= '0' && character <= '9';

/**
 * The text as the masked field shows it. A typed literal is taken where the pattern has
 * it, a digit gets the pattern's literals written before it, anything else is dropped.
 * Literals are written only ahead of a character that is kept, so a deletion is never
 * undone and stray characters leave no trailing separator.
 */
export function applyMask(text: string | undefined, mask: string): string {
  const typed = text ?? '';
  let shown = '';
  let place = 0;
  let next = 0;
  while (place < mask.length && next < typed.length) {
    const slot = mask.charAt(place);
    const character = typed.charAt(next);
    if (slot === MASK_DIGIT) {
      if (isDigit(character)) {
        shown += character;
        place += 1;
      }
      next += 1;
    } else if (character === slot) {
      shown += slot;
      place += 1;
      next += 1;
    } else if (isDigit(character)) {
      shown += slot;
      place += 1;
    } else {
      next += 1;
    }
  }
  return shown;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** How many digits the pattern takes. */
export const maskDigitCount = (mask: string): number => mask.split(MASK_DIGIT).length - 1;

/**
 * The text as a field shows what the member typed or pasted: through the mask, and any
 * digits the pattern has no room for kept after it. Nothing typed is lost, so a number
 * too long is refused by the field's own check rather than cut to one never typed.
 */
export function applyMaskKeepingExcess(text: string | undefined, mask: string): string {
  const shown = applyMask(text, mask);
  return shown + digitsOf(text ?? '').slice(digitsOf(shown).length);
}

/** Whether the text holds more digits than the mask takes. */
export const runsPastMask = (text: string | undefined, mask: string): boolean =>
  digitsOf(text ?? '').length > maskDigitCount(mask);
