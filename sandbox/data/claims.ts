// Processed claims by policy number, newest received first, as the member API keeps
// them. Dates count from today, so the history's three calendar years always hold
// claims; the figures are made up.
import type {
  ClaimDetailResponse,
  ClaimLineResponse,
  ClaimsSummaryResponseClaim,
} from '../../src/api/claims/claimsTypes';
import { isoDay } from '../personas';

/**
 * One treated item of a claim. A missing `tessary` counts as 0 in the sums and in the detail
 * answer.
 */
export interface DemoClaimLine {
  patient: string;
  description: string;
  code: string;
  provider: string;
  itemType: string;
  charge: number;
  benefit: number;
  tessary?: number;
  /** Days before the claim was received. */
  daysBefore: number;
}

/**
 * Both dates are 'YYYY-MM-DD' text, so text order is date order and the first four characters are
 * the year that `benefitTotals` matches.
 */
export interface DemoClaim {
  claimId: number;
  memberNumber: string;
  dateReceived: string;
  dateProcessed: string;
  lines: DemoClaimLine[];
}

const OLIVIA = '40012345';
const NOAH = '40012353';
const MIA = '40012361';
const LEO = '40012379';
const ARCHIVE_OWNER = '40081234';
const ARCHIVE_CLAIMS = 1_000;

const NAMES: Readonly<Record<string, string>> = {
  [OLIVIA]: 'Olivia Harper',
  [NOAH]: 'Noah Harper',
  [MIA]: 'Mia Harper',
  [LEO]: 'Leo Harper',
  [ARCHIVE_OWNER]: 'Ruby Sinclair',
};

type LineKind = 'dental' | 'checkup' | 'physio' | 'optical' | 'hospital' | 'medical' | 'limit';

/**
 * Holds what is fixed for a kind of item; the patient and the treatment day differ by claim, so
 * `line` adds them.
 */
const LINE_KINDS: Readonly<Record<LineKind, Omit<DemoClaimLine, 'patient' | 'daysBefore'>>> = {
  dental: {
    description: 'Periodic oral examination',
    code: '011',
    provider: 'Carlton Dental',
    itemType: 'Dental',
    charge: 95,
    benefit: 76,
  },
  checkup: {
    description: 'Removal of plaque and stain',
    code: '114',
    provider: 'Carlton Dental',
    itemType: 'Dental',
    charge: 120,
    benefit: 96,
  },
  physio: {
    description: 'Physiotherapy initial consultation',
    code: '500',
    provider: 'Lygon Physio',
    itemType: 'Extras',
    charge: 110,
    benefit: 60,
  },
  optical: {
    description: 'Single vision lenses and frames',
    code: '212',
    provider: 'City Optical',
    itemType: 'Extras',
    charge: 340,
    benefit: 250,
  },
  hospital: {
    description: 'Same-day admission',
    code: 'H01',
    provider: 'Northside Private Hospital',
    itemType: 'Hospital',
    charge: 1850,
    benefit: 1500,
    tessary: 200,
  },
  medical: {
    description: 'Anaesthetist fee',
    code: '20745',
    provider: 'Dr A. Kim',
    itemType: 'Medical',
    charge: 640,
    benefit: 520,
  },
  limit: {
    description: 'Limit adjustment',
    code: 'L00',
    provider: 'Zorvel',
    itemType: 'Limit',
    charge: 0,
    benefit: 0,
  },
};

/**
 * `fields` is spread last and so wins over the kind's values: the surgeon's line below replaces
 * the description, code, provider and benefit but keeps the medical charge of 640. A member
 * without an entry in `NAMES` is shown by number.
 */
const line = (kind: LineKind, member: string, daysBefore = 0, fields: Partial<DemoClaimLine> = {}): DemoClaimLine => ({
  ...LINE_KINDS[kind],
  patient: NAMES[member] ?? member,
  daysBefore,
  ...fields,
});

/** A day of this calendar year `days` before today, never before 1 January. */
function thisYear(days: number, today: string): string {
  // With today at 2026-01-10, 15 days back falls in December 2025, so the result becomes
  // 2026-01-01. Without this floor the claims meant for the current year would slip into the
  // previous one every January.
  const day = isoDay(-days, new Date(`${today}T00:00:00Z`));
  const firstOfYear = `${today.slice(0, 4)}-01-01`;
  return day < firstOfYear ? firstOfYear : day;
}

const yearOf = (today: string) => Number(today.slice(0, 4));

function familyClaims(today: string): DemoClaim[] {
  const year = yearOf(today);
  // Raised before each use, so the first claim is 5100001 and the last of the 23 is 5100023. The
  // numbers follow the order of the calls below: inserting a claim shifts the number of each one
  // after it.
  let claimId = 5_100_000;
  const claim = (memberNumber: string, dateReceived: string, lines: DemoClaimLine[]): DemoClaim => {
    claimId += 1;
    return { claimId, memberNumber, dateReceived, dateProcessed: dateReceived, lines };
  };
  const current = (days: number) => thisYear(days, today);
  // Nothing sorts this list, so a new claim has to be written at its place by received date. Early
  // in the year several of the `current` claims share 1 January, which still keeps the order.
  const claims: DemoClaim[] = [
    claim(OLIVIA, current(2), [line('dental', OLIVIA, 0), line('checkup', OLIVIA, 0)]),
    claim(NOAH, current(6), [line('physio', NOAH, 1)]),
    claim(MIA, current(9), [line('checkup', MIA, 0), line('optical', MIA, 0)]),
    // Several providers, treated over two days with the later day listed first.
    claim(OLIVIA, current(15), [
      line('hospital', OLIVIA, 4),
      line('medical', OLIVIA, 8),
      line('medical', OLIVIA, 4, { description: 'Surgeon fee', code: '30445', provider: 'Dr B. Osei', benefit: 0 }),
    ]),
    claim(NOAH, current(21), [line('optical', NOAH, 2)]),
    claim(LEO, current(27), [line('dental', LEO, 0)]),
    claim(OLIVIA, current(34), [line('limit', OLIVIA, 0)]),
    claim(MIA, current(40), [line('physio', MIA, 3), line('physio', MIA, 1)]),
    claim(NOAH, current(48), [line('medical', NOAH, 2)]),
    claim(OLIVIA, current(55), [line('physio', OLIVIA, 0)]),
    claim(MIA, current(63), [line('dental', MIA, 0)]),
    claim(NOAH, current(70), [line('checkup', NOAH, 0)]),
    claim(OLIVIA, `${year - 1}-12-31`, [line('optical', OLIVIA, 5)]),
    claim(NOAH, `${year - 1}-09-14`, [line('hospital', NOAH, 3)]),
    claim(MIA, `${year - 1}-06-02`, [line('dental', MIA, 0)]),
    claim(OLIVIA, `${year - 1}-03-19`, [line('physio', OLIVIA, 2)]),
    claim(LEO, `${year - 1}-01-01`, [line('checkup', LEO, 0)]),
    claim(NOAH, `${year - 2}-11-05`, [line('dental', NOAH, 0)]),
    claim(OLIVIA, `${year - 2}-07-23`, [line('medical', OLIVIA, 1), line('hospital', OLIVIA, 1)]),
    claim(MIA, `${year - 2}-04-11`, [line('optical', MIA, 0)]),
    claim(OLIVIA, `${year - 2}-01-01`, [line('dental', OLIVIA, 0)]),
    // Outside the history's three years: only a wider range would show these.
    claim(NOAH, `${year - 3}-12-31`, [line('physio', NOAH, 0)]),
    claim(OLIVIA, `${year - 3}-05-08`, [line('dental', OLIVIA, 0)]),
  ];
  return claims;
}

const ARCHIVE_KINDS: readonly LineKind[] = ['dental', 'checkup', 'physio', 'optical', 'medical'];

/** The large archive's claims: one of every few days, newest first, over the history's three calendar years. */
function archiveClaims(today: string): DemoClaim[] {
  // Both ends are midnight UTC, so the span between them is a whole number of days whatever the
  // machine's time zone.
  const last = Date.parse(`${today}T00:00:00Z`);
  const first = Date.parse(`${yearOf(today) - 2}-01-01T00:00:00Z`);
  return Array.from({ length: ARCHIVE_CLAIMS }, (_, n) => {
    // Spreads the claims evenly by time: n = 0 is today, and the last n stops just short of the
    // first day. Over a span of 911 days, n = 500 lies 455.5 days back, at noon, and cutting off
    // the time gives the date 456 days back. Steps can be shorter than a day, so neighbours may
    // share a date.
    const day = new Date(last - Math.floor(((last - first) * n) / ARCHIVE_CLAIMS)).toISOString().slice(0, 10);
    // The remainder cycles through the five kinds, so n = 5 is 'dental' again.
    const kind = ARCHIVE_KINDS[n % ARCHIVE_KINDS.length] ?? 'dental';
    return {
      claimId: 8_100_001 + n,
      memberNumber: ARCHIVE_OWNER,
      dateReceived: day,
      dateProcessed: day,
      lines: [line(kind, ARCHIVE_OWNER)],
    };
  });
}

/** The processed claims of a policy, newest received first; none for a policy not listed. */
export function claimsOfPolicy(policyNumber: string, today = isoDay()): DemoClaim[] {
  // The claims are built anew on each call, so a caller that changes one does not affect later
  // answers. Passing `today` fixes the dates; otherwise they move with the clock.
  if (policyNumber === 'P1002003') return familyClaims(today);
  return policyNumber === 'P8004567' ? archiveClaims(today) : [];
}

/**
 * An empty list sums to 0, and so does a field that no line has.
 */
const total = (lines: readonly DemoClaimLine[], field: 'charge' | 'benefit' | 'tessary') =>
  lines.reduce((sum, each) => sum + (each[field] ?? 0), 0);

export function historyClaimOf(claim: DemoClaim): ClaimsSummaryResponseClaim {
  // One entry per line, with duplicates kept: a claim of an examination and a cleaning gives
  // ['Dental', 'Dental'], not a lone text.
  const itemTypes = claim.lines.map((each) => each.itemType);
  return {
    claimId: claim.claimId,
    charge: total(claim.lines, 'charge'),
    totalBenefit: total(claim.lines, 'benefit'),
    dateProcessed: claim.dateProcessed,
    dateReceived: claim.dateReceived,
    memberNumber: claim.memberNumber,
    // The member API sends a lone item type as text.
    itemType: itemTypes.length === 1 ? (itemTypes[0] ?? '') : itemTypes,
  };
}

/**
 * Works out the totals from the lines, so the claim and its lines agree. The three-line hospital
 * claim has charges of 3130, benefits of 2020 and a `tessary` of 200, which leaves 910 out of
 * pocket; the floor at 0 keeps an overpaid claim from going negative. Line ids append the position
 * to the claim id (5100004 gives 51000041 first) and stay distinct between neighbouring claims up
 * to ten lines.
 */
export function claimDetailOf(claim: DemoClaim): ClaimDetailResponse {
  const charge = total(claim.lines, 'charge');
  const benefit = total(claim.lines, 'benefit');
  const tessary = total(claim.lines, 'tessary');
  // Service dates are counted back from the received date rather than from today, so they keep
  // their distance when `thisYear` moves a claim to 1 January.
  const received = new Date(`${claim.dateReceived}T00:00:00Z`);
  return {
    claimId: claim.claimId,
    charge,
    totalBenefitPaid: benefit,
    totalTessary: tessary,
    totalOutOfPocket: Math.max(0, charge - benefit - tessary),
    claimLines: claim.lines.map((each, index): ClaimLineResponse => ({
      claimLineId: claim.claimId * 10 + index + 1,
      patientMemberName: each.patient,
      itemDescription: each.description,
      charge: each.charge,
      benefitPaid: each.benefit,
      tessary: each.tessary ?? 0,
      dateOfService: isoDay(-each.daysBefore, received),
      itemCode: each.code,
      providerName: each.provider,
      itemType: each.itemType,
    })),
  };
}

const HOSPITAL_TYPES = new Set(['Hospital', 'Medical']);

/** This calendar year's benefits: in all, for hospital and medical lines, and for the rest. */
export function benefitTotals(claims: readonly DemoClaim[], today = isoDay()) {
  // The year of processing decides, not that of treatment: a claim processed in January counts in
  // the new year even when its items date from December.
  const lines = claims
    .filter((claim) => claim.dateProcessed.startsWith(today.slice(0, 4)))
    .flatMap((claim) => claim.lines);
  const hospital = total(
    lines.filter((each) => HOSPITAL_TYPES.has(each.itemType)),
    'benefit',
  );
  // Extras are the remainder, so the two parts always add up to the whole, and dental and limit
  // lines fall under extras. The family policy's current year gives 3796 in all: 2540 for hospital
  // and medical, 1256 for the rest.
  const all = total(lines, 'benefit');
  return {
    currentYearBenefitPaidAmount: all,
    currentYearHospitalClaimsBenefitAmount: hospital,
    currentYearExtrasClaimsBenefitAmount: all - hospital,
  };
}
