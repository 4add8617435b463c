import axios from 'axios';

import { isAllowedUploadAddress } from '../../config/uploadHosts';
import { apiPath } from '../apiPath';
import { getApiRoot, getMemberApiClient } from '../httpClient';
import { InvalidRequestValueError, isMemberNumber, isPolicyNumber } from '../requestValues';
import { checkedAnswer } from '../responseShape';
import {
  type ClaimApplicationPayload,
  type ClaimDetailResponse,
  claimDetailResponseShape,
  type ClaimFormData,
  type ClaimLodgement,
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
  type LodgedFile,
  type UploadInformation,
} from './claimsTypes';

// A claim number comes from a route parameter before it names a path.
const CLAIM_NUMBER = /^[A-Za-z0-9]{1,20}$/;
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
  const names = distinctFileNames(claim.attachments);
  return {
    images: claim.attachments.map((attachment, index) => ({
      fileName: names[index] ?? attachment.fileName,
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
 * The names the attachments are declared and uploaded under: a name already taken gets
 * " (2)", " (3)"… before its extension, so two files of one name never share an address.
 */
export function distinctFileNames(images: readonly Pick<ImageItem, 'fileName'>[]): string[] {
  const taken = new Set<string>();
  return images.map(({ fileName }) => {
    const dot = fileName.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
    let name = fileName;
    for (let copy = 2; taken.has(name); copy += 1) name = `${stem} (${copy})${extension}`;
    taken.add(name);
    return name;
  });
}

/**
 * Each attachment with its address, found by the name it was declared under. An
 * attachment the answer names no address for, or names one the app may not send to, ends
 * the lodging before any file is sent: the claim would otherwise go ahead without it.
 */
export function pairUploadAddresses(
  images: readonly ImageItem[],
  names: readonly string[],
  uploadInformation: readonly UploadInformation[],
): LodgedFile[] {
  return images.map((image, index) => {
    const address = uploadInformation.find((entry) => entry.fileName === names[index])?.signedUrl;
    if (address === undefined) throw new ClaimUploadAddressError('the answer names no address for an attachment');
    if (!isAllowedUploadAddress(address)) throw new ClaimUploadAddressError('not an allowed upload address');
    return { image, address, received: false };
  });
}

async function readFileBytes(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

// The signed address carries its own permission: the file goes with none of the member
// API's headers or tokens, and only a 2xx answer counts as received.
const uploader = axios.create({ timeout: 60_000, validateStatus: (status) => status >= 200 && status < 300 });

export async function uploadFile(image: ImageItem, signedUrl: string): Promise<void> {
  const bytes = await readFileBytes(image.uri);
  // The bytes go as they are, under whatever type the platform's HTTP layer gives them.
  await uploader.put(signedUrl, bytes, {
    headers: { 'Content-Type': false },
    transformRequest: [(data: unknown) => data],
  });
}

function lodgePath(memberNumber: string, policyNumber: string): string {
  if (!isMemberNumber(memberNumber)) throw new InvalidRequestValueError('member number');
  if (!isPolicyNumber(policyNumber)) throw new InvalidRequestValueError('policy number');
  return apiPath('/v1/members/{memberNumber}/hi-policies/{policyNumber}/claims', { memberNumber, policyNumber });
}

/** Lodges the claim; its answer names the address of each declared file. */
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
}): Promise<ClaimLodgement> {
  const path = lodgePath(memberNumber, policyNumber);
  const response = await getMemberApiClient().post<unknown>(path, payload, {
    baseURL: getApiRoot(),
    headers: { Accept: 'application/json' },
  });
  const { uploadInformation } = checkedAnswer(lodgeClaimResponseShape, response.data, 'a claim lodgement');
  const names = payload.images.map((image) => image.fileName);
  return { files: pairUploadAddresses(images, names, uploadInformation) };
}

/**
 * Sends every file not yet received, all at once; gives the lodgement with the files
 * received now marked, and the first failure, so a second attempt sends only what is
 * still missing.
 */
export async function uploadLodgedFiles(
  lodgement: ClaimLodgement,
): Promise<{ lodgement: ClaimLodgement; failure: unknown }> {
  const results = await Promise.allSettled(
    lodgement.files.map((file) => (file.received ? Promise.resolve() : uploadFile(file.image, file.address))),
  );
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  const files = lodgement.files.map((file, index) => ({ ...file, received: results[index]?.status === 'fulfilled' }));
  return { lodgement: { files }, failure: failed?.reason };
}

export async function lodgeClaim({
  claim,
  memberNumber,
  policyNumber,
}: {
  claim: ClaimFormData;
  memberNumber: string;
  policyNumber: string;
}): Promise<ClaimLodgement> {
  const payload = buildClaimApplicationPayload(claim);
  return submitClaimApplication({ payload, images: claim.attachments, memberNumber, policyNumber });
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
