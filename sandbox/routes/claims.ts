// Processed claims: the history a page at a time with this year's benefit totals, and
// one claim with its lines.
import {
  type ClaimApplicationPayload,
  ClaimRequestImageFileType,
  type ClaimsSummaryRequest,
  type ClaimsSummaryResponse,
  type LodgeClaimResponse,
} from '../../src/api/claims/claimsTypes';
import { benefitTotals, claimDetailOf, claimsOfPolicy, type DemoClaim, historyClaimOf } from '../data/claims';
import { badRequest, notFound } from '../errors';
import { isRecord, type Unchecked } from '../http';
import type { Router } from '../router';

/**
 * Answers the paged claim history, one claim's details and the lodging of a new claim. For the
 * history, readPageRequest turns the body into a page or a refusal, matches filters the policy's
 * claims, and the answer carries a cursor while more remain. Nothing is remembered between page
 * calls, because the cursor itself holds the offset. For a lodge, lodgeBodyFault must find nothing
 * before the body goes to store.claimUploads, which supplies the upload information.
 */
export const DEFAULT_CLAIMS_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
/**
 * Must accept what cursorFor writes; offsets of up to six digits fit.
 */
const CURSOR = /^page-(\d{1,6})$/;
const YEAR_START = /^\d{4}-01-01$/;

/**
 * The number is an offset into the filtered claims, not a page count: 'page-10' starts at the
 * eleventh claim.
 */
const cursorFor = (offset: number) => `page-${offset}`;

type PageRequest =
  | { kind: 'page'; offset: number; pageSize: number; itemType?: string; fromDate?: string; toDate?: string }
  | { kind: 'refused'; message: string };

function readPageRequest(body: unknown): PageRequest {
  // A request with no body at all is valid and asks for the first page, unfiltered.
  if (body === undefined) {
    return { kind: 'page', offset: 0, pageSize: DEFAULT_CLAIMS_PAGE_SIZE };
  }
  if (!isRecord(body)) {
    return { kind: 'refused', message: 'A JSON object is required' };
  }
  const { itemType, fromDate, toDate, pageSize, nextPageCursor }: Unchecked<ClaimsSummaryRequest> = body;
  let offset = 0;
  if (nextPageCursor !== undefined) {
    const match = typeof nextPageCursor === 'string' ? CURSOR.exec(nextPageCursor) : null;
    if (!match) return { kind: 'refused', message: 'Unknown page cursor' };
    // An offset past the end is not refused: the slice is then empty and the answer has no further
    // cursor.
    offset = Number(match[1]);
  }
  if (
    pageSize !== undefined &&
    (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
  ) {
    return { kind: 'refused', message: 'Invalid page size' };
  }
  // An absent date passes and means no bound on that side. As a type guard it also narrows both
  // dates for the return below.
  const isYearStart = (date: unknown): date is string | undefined =>
    date === undefined || (typeof date === 'string' && YEAR_START.test(date));
  if (!isYearStart(fromDate) || !isYearStart(toDate)) {
    return { kind: 'refused', message: 'Dates are the first day of a year' };
  }
  if (itemType !== undefined && typeof itemType !== 'string') {
    return { kind: 'refused', message: 'Invalid item type' };
  }
  return {
    kind: 'page',
    offset,
    pageSize: pageSize ?? DEFAULT_CLAIMS_PAGE_SIZE,
    ...(itemType !== undefined ? { itemType } : {}),
    ...(fromDate !== undefined ? { fromDate } : {}),
    ...(toDate !== undefined ? { toDate } : {}),
  };
}

/**
 * The filters add up: a claim must pass each one that is set. For the item type one fitting line
 * is enough, and the claim is then kept whole.
 */
function matches(claim: DemoClaim, request: Extract<PageRequest, { kind: 'page' }>): boolean {
  if (request.itemType !== undefined && !claim.lines.some((line) => line.itemType === request.itemType)) return false;
  // Compared as text, which follows date order for year-first dates. A claim received on the first
  // day itself stays in.
  if (request.fromDate !== undefined && claim.dateReceived < request.fromDate) return false;
  // The last year is whole: everything before the first day of the year after it.
  if (request.toDate !== undefined && claim.dateReceived.slice(0, 4) > request.toDate.slice(0, 4)) return false;
  return true;
}

const FILE_TYPES: readonly string[] = Object.values(ClaimRequestImageFileType);
const MAX_FILES = 10;
const FLAGS = [
  'isAmbulanceClaim',
  'isOverseasPolicy',
  'hasCentrelinkAgePensionCard',
  'hasDvaAgeServicePensionCard',
  'isAccidentClaim',
  'isCompensationClaim',
  'hasAcceptedDeclaration',
  'isUsingTessary',
] as const;

/** What is wrong with a lodge body, or nothing. */
export function lodgeBodyFault(body: unknown): string | undefined {
  if (!isRecord(body)) return 'A JSON object is required';
  const claim: Unchecked<ClaimApplicationPayload> = body;
  if (!Array.isArray(claim.images) || claim.images.length < 1 || claim.images.length > MAX_FILES) {
    return 'A claim declares 1 to 10 files';
  }
  // Names must be unique within a claim, because the lodge call is handed the files by name.
  const names = new Set<string>();
  for (const image of claim.images as unknown[]) {
    if (!isRecord(image)) return 'Invalid file';
    const { fileName, fileSize, fileType } = image;
    if (typeof fileName !== 'string' || fileName === '' || fileName.length > 256) return 'Invalid file name';
    if (names.has(fileName)) return 'Two files share a name';
    names.add(fileName);
    // The negated test also catches NaN, which a plain "less than 0" would let through. Both 0 and
    // 8 are accepted.
    if (typeof fileSize !== 'number' || !(fileSize >= 0) || fileSize > 8) return 'Invalid file size';
    if (typeof fileType !== 'string' || !FILE_TYPES.includes(fileType)) return 'Invalid file type';
  }
  // Each flag is required: a missing one is undefined and fails like a wrong type. The message
  // names the first that fails.
  for (const flag of FLAGS) {
    if (typeof claim[flag] !== 'boolean') return `${flag} must be true or false`;
  }
  // The loop has only proved that this flag is a boolean; here it has to be true.
  if (claim.hasAcceptedDeclaration !== true) return 'The declaration must be accepted';
  // The card number is optional, but when sent it must be nine digits and one letter, such as
  // 123456789A.
  const card = claim.pensionConcessionCardNumber;
  if (card !== undefined && (typeof card !== 'string' || !/^\d{9}[A-Za-z]$/.test(card))) {
    return 'Invalid pension concession card number';
  }
  return undefined;
}

export function registerClaimsRoutes(router: Router, uploadOrigin: string): void {
  router.post('/v1/members/:memberNumber/hi-policies/:policyNumber/claims', ({ params, body, store }) => {
    const fault = lodgeBodyFault(body);
    if (fault) return badRequest(fault);
    // The cast holds only because lodgeBodyFault has already checked the list and each file name.
    const images = (body as ClaimApplicationPayload).images;
    const answer: LodgeClaimResponse = {
      uploadInformation: store.claimUploads.lodge(
        uploadOrigin,
        { memberNumber: params.memberNumber ?? '', policyNumber: params.policyNumber ?? '', body },
        images.map((image) => image.fileName),
      ),
    };
    return { status: 200, body: answer };
  });

  router.post('/v1/hi-policies/:policyNumber/claims', ({ params, body }) => {
    const request = readPageRequest(body);
    if (request.kind === 'refused') {
      return badRequest(request.message);
    }
    // Kept unfiltered for benefitTotals below, so the totals stay the same whichever filter or
    // page is asked for.
    const claims = claimsOfPolicy(params.policyNumber ?? '');
    const wanted = claims.filter((claim) => matches(claim, request));
    const page = wanted.slice(request.offset, request.offset + request.pageSize);
    // With 23 matching claims, offset 10 and page size 10, next is 20 and the cursor is 'page-20'.
    // That call returns 3 claims, next becomes 23, and the answer ends without a cursor.
    const next = request.offset + page.length;
    const hasMorePages = next < wanted.length;
    const answer: ClaimsSummaryResponse = {
      ...benefitTotals(claims),
      claims: page.map(historyClaimOf),
      hasMorePages,
      ...(hasMorePages ? { nextPageCursor: cursorFor(next) } : {}),
    };
    return { status: 200, body: answer };
  });

  router.post('/v1/hi-policies/:policyNumber/claims/:claimNumber', ({ params }) => {
    // The path parameter is text, so the id is compared as text: '007' does not find claim 7. Only
    // this policy's claims are searched.
    const claim = claimsOfPolicy(params.policyNumber ?? '').find(
      (candidate) => String(candidate.claimId) === params.claimNumber,
    );
    return claim ? { status: 200, body: claimDetailOf(claim) } : notFound('Claim not found');
  });
}
