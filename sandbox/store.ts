// The sandbox's in-memory data: seeded from the personas and restored on reset.
import { seedData, type Persona, type Policy } from './personas';

export interface StepUpState {
  wrongCodes: number;
  /** Epoch ms until which one-time codes are refused; 0 when not locked. */
  lockedUntil: number;
}

export class Store {
  personas = new Map<string, Persona>();
  policies = new Map<string, Policy>();
  stepUp = new Map<string, StepUpState>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const data = seedData();
    this.personas = new Map(data.personas.map((persona) => [persona.id, persona]));
    this.policies = new Map(data.policies.map((policy) => [policy.policyNumber, policy]));
    this.stepUp = new Map();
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

  stepUpStateOf(persona: Persona): StepUpState {
    let state = this.stepUp.get(persona.memberNumber);
    if (!state) {
      state = { wrongCodes: 0, lockedUntil: 0 };
      this.stepUp.set(persona.memberNumber, state);
    }
    return state;
  }
}
