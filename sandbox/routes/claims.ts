// Processed claims: the history a page at a time with this year's benefit totals, and
// one claim with its lines.
import type { ClaimsSummaryRequest, ClaimsSummaryResponse } from '../../src/api/claims/claimsTypes';
import { benefitTotals, claimDetailOf, claimsOfPolicy, type DemoClaim, historyClaimOf } from '../data/claims';
import { badRequest, notFound } from '../errors';
import { isRecord, type Unchecked } from '../http';
import type { Router } from '../router';

export const DEFAULT_CLAIMS_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const CURSOR = /^page-(\d{1,6})$/;
const YEAR_START = /^\d{4}-01-01$/;

const cursorFor = (offset: number) => `page-${offset}`;

type PageRequest =
  | { kind: 'page'; offset: number; pageSize: number; itemType?: string; fromDate?: string; toDate?: string }
  | { kind: 'refused'; message: string };

function readPageRequest(body: unknown): PageRequest {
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
    offset = Number(match[1]);
  }
  if (
    pageSize !== undefined &&
    (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
  ) {
    return { kind: 'refused', message: 'Invalid page size' };
  }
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

function matches(claim: DemoClaim, request: Extract<PageRequest, { kind: 'page' }>): boolean {
  if (request.itemType !== undefined && !claim.lines.some((line) => line.itemType === request.itemType)) return false;
  if (request.fromDate !== undefined && claim.dateReceived < request.fromDate) return false;
  // The last year is whole: everything before the first day of the year after it.
  if (request.toDate !== undefined && claim.dateReceived.slice(0, 4) > request.toDate.slice(0, 4)) return false;
  return true;
}

export function registerClaimsRoutes(router: Router): void {
  router.post('/v1/hi-policies/:policyNumber/claims', ({ params, body }) => {
    const request = readPageRequest(body);
    if (request.kind === 'refused') {
      return badRequest(request.message);
    }
    const claims = claimsOfPolicy(params.policyNumber ?? '');
    const wanted = claims.filter((claim) => matches(claim, request));
    const page = wanted.slice(request.offset, request.offset + request.pageSize);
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
    const claim = claimsOfPolicy(params.policyNumber ?? '').find(
      (candidate) => String(candidate.claimId) === params.claimNumber,
    );
    return claim ? { status: 200, body: claimDetailOf(claim) } : notFound('Claim not found');
  });
}
