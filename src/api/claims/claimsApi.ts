import { apiPath } from '../apiPath';
import { getApiRoot, getMemberApiClient } from '../httpClient';
import { InvalidRequestValueError, isMemberNumber, isPolicyNumber } from '../requestValues';
import { checkedAnswer } from '../responseShape';
import {
  type ClaimApplicationPayload,
  type ClaimDetailResponse,
  claimDetailResponseShape,
  type ClaimFormData,
  ClaimRequestImageFileType,
  CLAIMS_HISTORY_YEARS_TO_SHOW,
  type ClaimsSummaryArgument,
  type ClaimsSummaryRequest,
  type ClaimsSummaryResponse,
  claimsSummaryResponseShape,
  ClaimType,
  ConcessionOption,
  type ImageItem,
  lodgeClaimResponseShape,
  type UploadInformation,
} from './claimsTypes';

// A claim number comes from a route parameter before it names a path.
const CLAIM_NUMBER = /^[A-Za-z0-9]{1,20}$/;
// Only a web address may receive a receipt: never a local file or a script.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const BYTES_PER_MEGABYTE = 1_000_000;

/** The current calendar year by the device clock and the years before it that the history offers, newest first. */
export function getClaimsHistoryYearsToShow(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: CLAIMS_HISTORY_YEARS_TO_SHOW + 1 }, (_, back) => year - back);
}

export function mapMimeTypeToClaimRequestImageFileType(mimeType: string): ClaimRequestImageFileType {
  switch (mimeType) {
    case 'image/jpeg':
    case 'image/jpg':
      return ClaimRequestImageFileType.JPG;
    case 'application/pdf':
      return ClaimRequestImageFileType.PDF;
    default:
      throw new Error(`Unsupported mimeType provided: ${mimeType}`);
  }
}

export function removeHyphensFromPensionerConcessionCardNumber(text: string): string {
  return text.replace(/-/g, '');
}

/** The lodge body for a form; throws, before anything is sent, on an attachment of an unknown type. */
export function buildClaimApplicationPayload(claim: ClaimFormData): ClaimApplicationPayload {
  const isAmbulanceClaim = claim.type === ClaimType.Ambulance;
  const holds = (option: ConcessionOption) => isAmbulanceClaim && claim.aboutOptions.includes(option);
  const isAccidentClaim = claim.accident === true;
  const cardNumber =
    holds(ConcessionOption.PensionerConcessionCard) && claim.pensionCardNumber
      ? removeHyphensFromPensionerConcessionCardNumber(claim.pensionCardNumber)
      : undefined;
  return {
    images: claim.attachments.map((attachment) => ({
      fileName: attachment.fileName,
      fileSize: attachment.size / BYTES_PER_MEGABYTE,
      fileType: mapMimeTypeToClaimRequestImageFileType(attachment.mimeType),
    })),
    isAmbulanceClaim,
    isOverseasPolicy: false,
    hasCentrelinkAgePensionCard: holds(ConcessionOption.Centrelink),
    hasDvaAgeServicePensionCard: holds(ConcessionOption.DepartmentOfVeterans),
    ...(cardNumber !== undefined ? { pensionConcessionCardNumber: cardNumber } : {}),
    isAccidentClaim,
    isCompensationClaim: isAccidentClaim,
    hasAcceptedDeclaration: true,
    isUsingTessary: false,
  };
}

export class ClaimUploadAddressError extends Error {
  constructor(what: string) {
    super(`No usable upload address: ${what}`);
    this.name = 'ClaimUploadAddress';
  }
}

/**
 * Each attachment's address, in the form's order: the first entry of its file name that
 * no earlier attachment took, so files that share a name each reach an address of their
 * own while the answer holds one per file.
 */
export function pairUploadAddresses(
  images: readonly ImageItem[],
  uploadInformation: readonly UploadInformation[],
): (string | undefined)[] {
  const taken = new Set<number>();
  return images.map((image) => {
    let first: number | undefined;
    for (const [index, entry] of uploadInformation.entries()) {
      if (entry.fileName !== image.fileName) continue;
      first ??= index;
      if (!taken.has(index)) {
        taken.add(index);
        return entry.signedUrl;
      }
    }
    return first === undefined ? undefined : uploadInformation[first]?.signedUrl;
  });
}

async function readFileBytes(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

async function uploadFile(image: ImageItem, signedUrl: string | undefined): Promise<void> {
  if (signedUrl === undefined) {
    throw new ClaimUploadAddressError('the answer names no address for an attachment');
  }
  if (!WEB_ADDRESS.test(signedUrl)) {
    throw new ClaimUploadAddressError('not a web address');
  }
  const bytes = await readFileBytes(image.uri);
  // The signed address carries its own permission: no bearer token goes with the file.
  await getMemberApiClient({ isAuthenticatedRequest: false }).put(signedUrl, bytes, {
    transformRequest: [(data: unknown) => data],
  });
}

function lodgePath(memberNumber: string, policyNumber: string): string {
  if (!isMemberNumber(memberNumber)) throw new InvalidRequestValueError('member number');
  if (!isPolicyNumber(policyNumber)) throw new InvalidRequestValueError('policy number');
  return apiPath('/v1/members/{memberNumber}/hi-policies/{policyNumber}/claims', { memberNumber, policyNumber });
}

/** Lodges the claim, then sends every file to its signed address at once; fails with the first failure. */
export async function submitClaimApplication({
  payload,
  images,
  memberNumber,
  policyNumber,
}: {
  payload: ClaimApplicationPayload;
  images: readonly ImageItem[];
  memberNumber: string;
  policyNumber: string;
}): Promise<void> {
  const path = lodgePath(memberNumber, policyNumber);
  const response = await getMemberApiClient().post<unknown>(path, payload, {
    baseURL: getApiRoot(),
    headers: { Accept: 'application/json' },
  });
  const { uploadInformation } = checkedAnswer(lodgeClaimResponseShape, response.data, 'a claim lodgement');
  const addresses = pairUploadAddresses(images, uploadInformation);
  await Promise.all(images.map((image, index) => uploadFile(image, addresses[index])));
}

export async function lodgeClaim({
  claim,
  memberNumber,
  policyNumber,
}: {
  claim: ClaimFormData;
  memberNumber: string;
  policyNumber: string;
}): Promise<void> {
  const payload = buildClaimApplicationPayload(claim);
  await submitClaimApplication({ payload, images: claim.attachments, memberNumber, policyNumber });
}

/** One page of the claims history; the fields without a value are left out of the body. */
export async function getClaimsSummary({ policyId, ...fields }: ClaimsSummaryArgument): Promise<ClaimsSummaryResponse> {
  if (!isPolicyNumber(policyId)) throw new InvalidRequestValueError('policy number');
  const body: ClaimsSummaryRequest = {};
  for (const key of ['itemType', 'fromDate', 'toDate', 'pageSize', 'nextPageCursor'] as const) {
    const value = fields[key];
    if (value !== undefined && value !== null && value !== '') {
      (body as Record<string, unknown>)[key] = value;
    }
  }
  const path = apiPath('/v1/hi-policies/{policyNumber}/claims', { policyNumber: policyId });
  const response = await getMemberApiClient().post<unknown>(path, body, { baseURL: getApiRoot() });
  return checkedAnswer(claimsSummaryResponseShape, response.data, 'a claims history page');
}

export async function getClaimDetails(policyNumber: string, claimNumber: string): Promise<ClaimDetailResponse> {
  if (!isPolicyNumber(policyNumber)) throw new InvalidRequestValueError('policy number');
  if (!CLAIM_NUMBER.test(claimNumber)) throw new InvalidRequestValueError('claim number');
  const path = apiPath('/v1/hi-policies/{policyNumber}/claims/{claimNumber}', { policyNumber, claimNumber });
  const response = await getMemberApiClient().post<unknown>(path, undefined, { baseURL: getApiRoot() });
  return checkedAnswer(claimDetailResponseShape, response.data, 'a claim');
}
