import type { BPointCardDetails } from './paymentsTypes';

/** Brands the payment service may report, and whether the insurer accepts them. */
export const CARD_BRANDS: ReadonlyArray<readonly [string, boolean]> = [
  ['American Express', false],
  ['Diners Club', false],
  ['JCB Card', false],
  ['MasterCard', true],
  ['China Union Pay', false],
  ['Visa', true],
];

export const validCardTypes: ReadonlySet<string> = Object.freeze(
  new Set(CARD_BRANDS.filter(([, accepted]) => accepted).map(([brand]) => brand.toLocaleLowerCase())),
);

export class CardTypeError extends Error {
  constructor(cardType: string) {
    super(`Selected card type is invalid. ${cardType}`);
    this.name = 'CardTypeError';
  }
}

/** Throws for a brand the insurer does not take, and for a card whose brand is not known. */
export function validateCardType(details: BPointCardDetails | undefined | null): void {
  const cardType = details?.cardType ?? '';
  if (!validCardTypes.has(cardType.toLocaleLowerCase())) {
    throw new CardTypeError(cardType);
  }
}

export const isCardTypeError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'CardTypeError';
