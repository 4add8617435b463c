import { either, flag, listOf, nullable, numeric, optional, recordOf, type Shape, text } from '../responseShape';

export const ClaimRequestImageFileType = {
  JPG: 'JPG',
  PDF: 'PDF',
} as const;
export type ClaimRequestImageFileType = (typeof ClaimRequestImageFileType)[keyof typeof ClaimRequestImageFileType];

/** The item types the member API reports on the claims of a history page. */
export const ClaimServiceType = {
  Hospital: 'Hospital',
  Extras: 'Extras',
  Dental: 'Dental',
  Medical: 'Medical',
  Limit: 'Limit',
  Fed: 'Fed',
} as const;
export type ClaimServiceType = (typeof ClaimServiceType)[keyof typeof ClaimServiceType];

/** The item types kept on a history claim; anything the app does not filter by is `Other`. */
export const ClaimHistoryItemServiceType = {
  Hospital: 'Hospital',
  Extras: 'Extras',
  Dental: 'Dental',
  Medical: 'Medical',
  Other: 'Other',
} as const;
export type ClaimHistoryItemServiceType =
  (typeof ClaimHistoryItemServiceType)[keyof typeof ClaimHistoryItemServiceType];

/** The claim-type filter that stands for every type. */
export const ALL_CLAIM_TYPES: readonly ClaimHistoryItemServiceType[] = [
  ClaimHistoryItemServiceType.Hospital,
  ClaimHistoryItemServiceType.Medical,
  ClaimHistoryItemServiceType.Dental,
  ClaimHistoryItemServiceType.Extras,
];

/** The claim types a member can filter by, in display order. */
export const claimTypeMap: readonly { label: string; type: ClaimHistoryItemServiceType }[] = [
  { label: 'Dental', type: ClaimHistoryItemServiceType.Dental },
  { label: 'Hospital', type: ClaimHistoryItemServiceType.Hospital },
  { label: 'Medical', type: ClaimHistoryItemServiceType.Medical },
  { label: 'Extras', type: ClaimHistoryItemServiceType.Extras },
];

/** Past calendar years the history offers besides the current one. */
export const CLAIMS_HISTORY_YEARS_TO_SHOW = 2;

// The make-a-claim form, which the lodge request is built from.

export const ClaimType = {
  Extras: 'extras',
  Ambulance: 'ambulance',
  Pharmacy: 'pharmacy',
  HospitalAndMedical: 'hospital-and-medical',
} as const;
export type ClaimType = (typeof ClaimType)[keyof typeof ClaimType];

export const ConcessionOption = {
  Centrelink: 'centrelink',
  DepartmentOfVeterans: 'department-of-veterans',
  PensionerConcessionCard: 'pensioner-concession-card',
  NoneOfTheAbove: 'none-of-the-above',
} as const;
export type ConcessionOption = (typeof ConcessionOption)[keyof typeof ConcessionOption];

/** One claim attachment, as the attachment intake leaves it. */
export interface ImageItem {
  title: string;
  fileName: string;
  /** Local address of the bytes to upload. */
  uri: string;
  /** Bytes. */
  size: number;
  mimeType: string;
}

/** One file of a lodged claim: where it goes, and whether it has arrived there. */
export interface LodgedFile {
  image: ImageItem;
  address: string;
  received: boolean;
}

/** A lodged claim: the files it declared and where each goes; uploads that failed are sent again from here. */
export interface ClaimLodgement {
  files: LodgedFile[];
}

/** What the member answered: the form without its bookkeeping. */
export interface ClaimAnswers {
  type: ClaimType | null;
  accident: boolean | null;
  aboutOptions: ConcessionOption[];
  pensionCardNumber: string | null;
  attachments: ImageItem[];
}

/** A lodged claim whose files are not all received yet, with the answers it was lodged from. */
export interface HeldLodgement {
  answers: ClaimAnswers;
  lodged: ClaimLodgement;
}

export interface ClaimFormData extends ClaimAnswers {
  formDataModified: boolean;
  /**
   * Held while the answers are those the claim was lodged from, so sending the same
   * form again never lodges it twice; any change of the answers lets it go, and the next
   * submit lodges the form as it then stands.
   */
  lodgement?: HeldLodgement;
}

// What crosses the wire.

export interface ClaimApplicationImage {
  fileName: string;
  /** Megabytes of 1,000,000 bytes, not rounded. */
  fileSize: number;
  fileType: ClaimRequestImageFileType;
}

/** The body of the lodge request. */
export interface ClaimApplicationPayload {
  images: ClaimApplicationImage[];
  isAmbulanceClaim: boolean;
  isOverseasPolicy: boolean;
  hasCentrelinkAgePensionCard: boolean;
  hasDvaAgeServicePensionCard: boolean;
  pensionConcessionCardNumber?: string;
  isAccidentClaim: boolean;
  isCompensationClaim: boolean;
  hasAcceptedDeclaration: boolean;
  isUsingTessary: boolean;
}

export interface UploadInformation {
  fileName: string;
  signedUrl: string;
}

export interface LodgeClaimResponse {
  uploadInformation: UploadInformation[];
}

export const lodgeClaimResponseShape: Shape<LodgeClaimResponse> = recordOf<LodgeClaimResponse>({
  uploadInformation: listOf(recordOf<UploadInformation>({ fileName: text, signedUrl: text })),
});

/** The body of a history page request; a field without a value is left out. */
export interface ClaimsSummaryRequest {
  itemType?: string;
  /** The first day of a year: "yyyy-01-01". */
  fromDate?: string;
  toDate?: string;
  pageSize?: number;
  nextPageCursor?: string;
}

export interface ClaimsSummaryArgument {
  policyId: string;
  itemType?: string;
  fromDate?: string;
  toDate?: string;
  pageSize?: number;
  nextPageCursor?: string;
}

export interface ClaimsSummaryResponseClaim {
  claimId: number | string;
  /** A card shows each amount only when the claim has it. */
  charge?: number;
  totalBenefit?: number;
  dateProcessed: string;
  /** A claim without one is left out by a year filter. */
  dateReceived?: string;
  memberNumber: string;
  /** One item type, or a list of them; a claim without any is left out by a claim-type filter. */
  itemType?: string | string[];
}

export interface ClaimsSummaryResponse {
  currentYearBenefitPaidAmount: number;
  currentYearExtrasClaimsBenefitAmount: number;
  currentYearHospitalClaimsBenefitAmount: number;
  claims: ClaimsSummaryResponseClaim[];
  nextPageCursor?: string | null;
  hasMorePages: boolean;
}

const idShape: Shape<number | string> = either(numeric, text);

export const claimsSummaryResponseShape: Shape<ClaimsSummaryResponse> = recordOf<ClaimsSummaryResponse>({
  currentYearBenefitPaidAmount: numeric,
  currentYearExtrasClaimsBenefitAmount: numeric,
  currentYearHospitalClaimsBenefitAmount: numeric,
  claims: listOf(
    recordOf<ClaimsSummaryResponseClaim>({
      claimId: idShape,
      charge: optional(numeric),
      totalBenefit: optional(numeric),
      dateProcessed: text,
      dateReceived: optional(text),
      memberNumber: text,
      itemType: optional(either(text, listOf(text))),
    }),
  ),
  nextPageCursor: optional(nullable(text)),
  hasMorePages: flag,
});

export interface ClaimLineResponse {
  claimLineId: number | string;
  patientMemberName: string;
  itemDescription: string;
  charge?: number | null;
  benefitPaid?: number | null;
  tessary?: number | null;
  dateOfService: string | number;
  itemCode: string | number;
  providerName: string;
  itemType: string;
}

export interface ClaimDetailResponse {
  claimId: number | string;
  charge: number;
  totalBenefitPaid: number;
  totalTessary: number;
  totalOutOfPocket: number;
  claimLines: ClaimLineResponse[];
}

const amount = optional(nullable(numeric));

export const claimDetailResponseShape: Shape<ClaimDetailResponse> = recordOf<ClaimDetailResponse>({
  claimId: idShape,
  charge: numeric,
  totalBenefitPaid: numeric,
  totalTessary: numeric,
  totalOutOfPocket: numeric,
  claimLines: listOf(
    recordOf<ClaimLineResponse>({
      claimLineId: idShape,
      patientMemberName: text,
      itemDescription: text,
      charge: amount,
      benefitPaid: amount,
      tessary: amount,
      dateOfService: either(text, numeric),
      itemCode: either(text, numeric),
      providerName: text,
      itemType: text,
    }),
  ),
});
