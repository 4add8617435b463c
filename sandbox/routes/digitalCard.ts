// The digital member card: a GET of a platform's registration path registers the
// member's card there (the Android one answers the card, the iOS one the wallet
// pass); the card's details; the platforms it is registered on.
import type {
  CardDetailsResponse,
  DigitalCardMemberOnTheWire,
  RegisteredPlatformsResponse,
} from '../../src/api/digitalCard/digitalCardTypes';
import { type DigitalCardState, walletPassBytes } from '../data/digitalCard';
import { type ApiResult, errorResult, notFound } from '../errors';
import type { Persona } from '../personas';
import type { Router } from '../router';
import type { Store } from '../store';

/**
 * Registers and describes digital member cards, using the card state the store keeps per member.
 * Each platform handler finds the member, loads the card, stops if the card carries a refusal and
 * only then sets its registered flag, so a refused request registers nothing. The other two routes
 * read those flags. The handlers set the flag on the object from digitalCardOf and never write it
 * back, so that call has to return the stored object and not a copy.
 */
const BASE = '/v1/members/:memberNumber/digital-member-card/:policyNumber';

/**
 * A refusal code without an entry here is still refused, with the general text 'Card refused'.
 */
const REFUSALS: Readonly<Record<string, string>> = {
  '117': 'No physical card has been issued to this member',
  '124': 'The policy is in arrears',
  '128': 'A physical card is pending for this member',
};

// The member-number and policy-number checks of the member API run before these routes.
function holder(store: Store, memberNumber: string): Persona | undefined {
  return store.personaByMemberNumber(memberNumber);
}

/**
 * People are numbered after the inactive and unknown ones are dropped, so the patient ids have no
 * gaps: with three members and the second inactive, the ids are 01 and 02. isPrimary marks the
 * member whose card this is, whatever their role on the policy. Without a policy the list is
 * empty.
 */
function cardMembers(store: Store, card: Persona): DigitalCardMemberOnTheWire[] {
  const policy = store.policyOf(card);
  const people = (policy?.members ?? [])
    .filter((member) => member.activeParticipant)
    .map((member) => store.personaByMemberNumber(member.memberNumber))
    .filter((persona): persona is Persona => persona !== undefined);
  // Patient ids carry a leading zero, as on the plastic card.
  return people.map((persona, index) => ({
    patientId: String(index + 1).padStart(2, '0'),
    memberName: `${persona.firstName} ${persona.lastName}`,
    isPrimary: persona.memberNumber === card.memberNumber,
  }));
}

/**
 * The caller names the platform, as the card state can be registered on both. Product names are
 * joined, so products A and B read 'A & B'; without a policy the name is empty.
 */
function details(store: Store, persona: Persona, card: DigitalCardState, platform: string): CardDetailsResponse {
  const policy = store.policyOf(persona);
  return {
    memberNumber: persona.memberNumber,
    policyNumber: persona.policyNumber,
    healthFund: 'Zorvel',
    cardId: card.cardId,
    productName: policy?.products.map((product) => product.name).join(' & ') ?? '',
    platform,
    members: cardMembers(store, persona),
    lastUpdated: card.lastUpdated,
  };
}

/**
 * Undefined means the card may be used. Otherwise the card's own code becomes the error code of
 * the 400 answer.
 */
function refusal(card: DigitalCardState): ApiResult | undefined {
  if (!card.refusal) return undefined;
  return errorResult(400, card.refusal, REFUSALS[card.refusal] ?? 'Card refused');
}

export function registerDigitalCardRoutes(router: Router): void {
  router.get(`${BASE}/android`, ({ params, store }) => {
    const persona = holder(store, params.memberNumber ?? '');
    if (!persona) return notFound('Member not found');
    const card = store.digitalCardOf(persona.memberNumber);
    const refused = refusal(card);
    if (refused) return refused;
    // Set only after the refusal check, since a set flag makes the card details route answer with
    // this card. Repeating the request leaves the flag as it is.
    card.registeredAndroid = true;
    return { status: 200, body: details(store, persona, card, 'android') };
  });

  router.get(`${BASE}/ios`, ({ params, store }) => {
    const persona = holder(store, params.memberNumber ?? '');
    if (!persona) return notFound('Member not found');
    const card = store.digitalCardOf(persona.memberNumber);
    const refused = refusal(card);
    if (refused) return refused;
    card.registeredIos = true;
    // The body is the pass itself and not the card details, so the route has to name the content
    // type.
    return {
      status: 200,
      body: walletPassBytes(persona.memberNumber, card),
      headers: { 'Content-Type': 'application/vnd.apple.pkpass' },
    };
  });

  router.get(BASE, ({ params, store }) => {
    const persona = holder(store, params.memberNumber ?? '');
    if (!persona) return notFound('Member not found');
    const card = store.digitalCardOf(persona.memberNumber);
    if (!card.registeredAndroid && !card.registeredIos) return notFound('No digital card registered');
    // A card registered on both platforms is reported as 'android'; 'ios' appears only when it is
    // the sole registration.
    return { status: 200, body: details(store, persona, card, card.registeredAndroid ? 'android' : 'ios') };
  });

  // Unlike the card details route, this one answers 200 with both flags false when nothing is
  // registered, and it doesn't look the member up.
  router.get(`${BASE}/registered-platforms`, ({ params, store }) => {
    const card = store.digitalCardOf(params.memberNumber ?? '');
    const body: RegisteredPlatformsResponse = {
      isRegisteredForDigitalIos: card.registeredIos,
      isRegisteredForDigitalAndroid: card.registeredAndroid,
    };
    return { status: 200, body };
  });
}
