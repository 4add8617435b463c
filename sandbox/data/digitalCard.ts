// Digital member cards: who has one, which platforms it is registered on, and the
// members whose registration the member API refuses, with the refusal's code.
import type { RegisterDigitalCardErrorCode } from '../../src/api/digitalCard/digitalCardTypes';

export interface DigitalCardSeed {
  cardId: string;
  /** ISO 8601 time of the card's last change. */
  lastUpdated: string;
  /** The code the registration answers with instead of a card. */
  refusal?: RegisterDigitalCardErrorCode;
}

export interface DigitalCardState extends DigitalCardSeed {
  registeredIos: boolean;
  registeredAndroid: boolean;
}

/** Keyed by member number; a member without an entry gets a card made from the number. */
const SEEDS: Readonly<Record<string, Partial<DigitalCardSeed>>> = {
  // A plastic card is on its way to the new owner.
  '40031506': { refusal: '128' },
  // The dependant never received a plastic card.
  '40012361': { refusal: '117' },
};

/** Cards already registered on a platform before the app asks. */
const REGISTERED_IOS: readonly string[] = ['40012345'];

export const SEEDED_LAST_UPDATED = '2026-01-05T09:30:00.000Z';

export function digitalCardSeed(memberNumber: string): DigitalCardState {
  return {
    cardId: `${memberNumber}01`,
    lastUpdated: SEEDED_LAST_UPDATED,
    ...SEEDS[memberNumber],
    registeredIos: REGISTERED_IOS.includes(memberNumber),
    registeredAndroid: false,
  };
}

/** The wallet pass file of a card: made-up bytes, the same for the same card. */
export function walletPassBytes(
  memberNumber: string,
  card: Pick<DigitalCardState, 'cardId' | 'lastUpdated'>,
): Uint8Array {
  return new TextEncoder().encode(`ZORVEL-PASS|${memberNumber}|${card.cardId}|${card.lastUpdated}`);
}
