// The sandbox's in-memory data: seeded from the personas and restored on reset.
import { ClaimUploads } from './claimUploads';
import type { PendingAccountCode } from './data/account';
import { digitalCardSeed, type DigitalCardState } from './data/digitalCard';
import { type CardResult, type Persona, type Policy, seedData } from './personas';

export interface StepUpState {
  wrongCodes: number;
  /** Epoch ms until which one-time codes are refused; 0 when not locked. */
  lockedUntil: number;
}

/** A hosted payment page session opened through the member API. */
export interface PaymentSession {
  session: string;
  memberNumber: string;
  policyNumber: string;
}

/**
 * A payment change the member API has accepted but not yet applied: like the
 * insurer's systems, the policy shows it only after a while.
 */
export interface PendingPaymentChange {
  policyNumber: string;
  /** Epoch ms from which the policy shows it. */
  appliesAt: number;
  apply(policy: Policy): void;
}

/** How long an accepted payment change stays pending. */
export const PAYMENT_CHANGE_DELAY_MS = 60 * 1000;

const residenceOf = (persona: Persona) => {
  const home = persona.addresses.find((address) => address.type === 'Residential');
  return home ? [home.addressLine1, home.addressLine2 ?? '', home.suburb, home.state, home.postCode].join('|') : '';
};

function sameResidence(a: Persona, b: Persona): boolean {
  const home = residenceOf(a);
  return home !== '' && home === residenceOf(b);
}

export class Store {
  personas = new Map<string, Persona>();
  policies = new Map<string, Policy>();
  stepUp = new Map<string, StepUpState>();
  cardResults = new Map<string, CardResult>();
  paymentSessions = new Map<string, PaymentSession>();
  pendingPaymentChanges: PendingPaymentChange[] = [];
  claimUploads = new ClaimUploads();
  accountCodes = new Map<string, PendingAccountCode>();
  passwordHistory = new Map<string, string[]>();
  digitalCards = new Map<string, DigitalCardState>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const data = seedData();
    this.personas = new Map(data.personas.map((persona) => [persona.id, persona]));
    this.policies = new Map(data.policies.map((policy) => [policy.policyNumber, policy]));
    this.cardResults = new Map(data.cardResults.map((card) => [card.resultKey, card]));
    this.stepUp = new Map();
    this.paymentSessions = new Map();
    this.pendingPaymentChanges = [];
    this.claimUploads.reset();
    this.accountCodes = new Map();
    this.passwordHistory = new Map();
    this.digitalCards = new Map();
  }

  personaById(id: string): Persona | undefined {
    return this.personas.get(id);
  }

  personaByMemberNumber(memberNumber: string): Persona | undefined {
    for (const persona of this.personas.values()) {
      if (persona.memberNumber === memberNumber) {
        return persona;
      }
    }
    return undefined;
  }

  policyOf(persona: Persona): Policy | undefined {
    return this.policies.get(persona.policyNumber);
  }

  /** Every policy the member is or was on, in seeded order. */
  policiesOf(memberNumber: string): Policy[] {
    return [...this.policies.values()].filter((policy) =>
      policy.members.some((member) => member.memberNumber === memberNumber),
    );
  }

  isOnPolicy(memberNumber: string, policy: Policy): boolean {
    return policy.members.some((member) => member.memberNumber === memberNumber);
  }

  /**
   * Whether `actor` may read or change the records of `memberNumber`: always their
   * own; an owner or partner also those of the people on their policy.
   */
  mayActFor(actor: Persona, memberNumber: string): boolean {
    if (actor.memberNumber === memberNumber) {
      return true;
    }
    if (actor.relationship !== 'Owner' && actor.relationship !== 'Partner') {
      return false;
    }
    const policy = this.policyOf(actor);
    return Boolean(policy?.members.some((member) => member.memberNumber === memberNumber));
  }

  /**
   * Whether `actor` may view or change the contact details of `memberNumber`: their
   * own, and as an owner or partner those of people on their policy who live with them.
   */
  maySeeContactDetails(actor: Persona, memberNumber: string): boolean {
    if (actor.memberNumber === memberNumber) {
      return true;
    }
    const other = this.personaByMemberNumber(memberNumber);
    return Boolean(other && this.mayActFor(actor, memberNumber) && sameResidence(actor, other));
  }

  stepUpStateOf(persona: Persona): StepUpState {
    let state = this.stepUp.get(persona.memberNumber);
    if (!state) {
      state = { wrongCodes: 0, lockedUntil: 0 };
      this.stepUp.set(persona.memberNumber, state);
    }
    return state;
  }

  /** The member's digital card, made on first use from its seed. */
  digitalCardOf(memberNumber: string): DigitalCardState {
    let card = this.digitalCards.get(memberNumber);
    if (!card) {
      card = digitalCardSeed(memberNumber);
      this.digitalCards.set(memberNumber, card);
    }
    return card;
  }

  /** Applies, in the order they were accepted, the payment changes whose time has come. */
  applyDuePaymentChanges(now = Date.now()): void {
    const waiting: PendingPaymentChange[] = [];
    for (const change of this.pendingPaymentChanges) {
      const policy = this.policies.get(change.policyNumber);
      if (change.appliesAt > now) {
        waiting.push(change);
      } else if (policy) {
        change.apply(policy);
      }
    }
    this.pendingPaymentChanges = waiting;
  }
}
