/*
 * Holds the policy summary records of the member API with the shapes that check them, and the
 * value sets of the app's own policy model. The shapes nest: a member's shape goes into the
 * summary's, and the summary's into that of the whole response, the only one exported. Each
 * interface and its shape must change together, since the compiler's view of a record is gone once
 * the code runs.
 */
import { flag, listOf, nullable, optional, recordOf, type Shape, text, textOf } from '../responseShape';

// The policy model: the member API's records and the app's mapped entities.

export const PolicySummaryStatus = { Active: 'Active', Cancelled: 'Cancelled', Suspended: 'Suspended' } as const;
export type PolicySummaryStatus = (typeof PolicySummaryStatus)[keyof typeof PolicySummaryStatus];

export const PolicySummaryMemberRole = { Owner: 'Owner', Partner: 'Partner', Dependant: 'Dependant' } as const;
export type PolicySummaryMemberRole = (typeof PolicySummaryMemberRole)[keyof typeof PolicySummaryMemberRole];

export const MemberGender = { Male: 'Male', Female: 'Female', Nonbinary: 'Nonbinary', Unknown: 'Unknown' } as const;
export type MemberGender = (typeof MemberGender)[keyof typeof MemberGender];

/** The app's Medicare card colours. */
export const MedicareCardType = { Green: 'Green', Blue: 'Blue', Yellow: 'Yellow', Other: 'Other' } as const;
export type MedicareCardType = (typeof MedicareCardType)[keyof typeof MedicareCardType];

/** Types as the member API names them. */
export const ExperienceAPI = {
  Member: { MedicareCardType: { Green: 'Green', Other: 'Other' } },
} as const;
/**
 * Admits only 'Green' and 'Other', so the app's Blue and Yellow cards have no API value of their
 * own.
 */
export type ApiMedicareCardType =
  (typeof ExperienceAPI.Member.MedicareCardType)[keyof typeof ExperienceAPI.Member.MedicareCardType];

export const PolicyBundle = {
  Health: 'health',
  Motor: 'motor',
  Home: 'home',
  Travel: 'travel',
  Caravan: 'caravan',
  Boat: 'boat',
} as const;
export type PolicyBundle = (typeof PolicyBundle)[keyof typeof PolicyBundle];

/**
 * Values are lower case and do not always follow the key: Extra is 'extras' and
 * HomePersonalValuable is 'home-personal-valuable'.
 */
export const PolicyCoverType = {
  Normal: 'normal',
  Extra: 'extras',
  Ambulance: 'ambulance',
  Tessary: 'tessary',
  Motor: 'motor',
  Home: 'home',
  HomePersonalValuable: 'home-personal-valuable',
  Travel: 'travel',
  Caravan: 'caravan',
  Boat: 'boat',
} as const;
export type PolicyCoverType = (typeof PolicyCoverType)[keyof typeof PolicyCoverType];

/**
 * Readable text, unlike the codes of PolicyTessaryPreference: 'HospitalAndExtras' there is
 * 'Hospital and Extras' here, and declining to choose reads 'None selected'. Map by key, because
 * the values match only for Hospital and Extras.
 */
export const TessaryPreference = {
  Unknown: 'Unknown',
  HospitalAndExtras: 'Hospital and Extras',
  Hospital: 'Hospital',
  Extras: 'Extras',
  IWillLetYouKnowWhenIMakeAClaim: 'None selected',
} as const;
export type TessaryPreference = (typeof TessaryPreference)[keyof typeof TessaryPreference];

/**
 * The values carry spaces and ampersands, as in 'Remedial & Myotherapy', and a lookup by value
 * needs them letter for letter.
 */
export const PolicyLimitType = {
  Ambulance: 'Ambulance',
  Antenatal: 'Antenatal',
  Appliances: 'Appliances',
  Chiropractic: 'Chiropractic',
  Dental: 'Dental',
  ExercisePhysiology: 'Exercise Physiology',
  EyeTherapy: 'Eye Therapy',
  HearingAid: 'Hearing Aid',
  HealthyLivingPrograms: 'Healthy Living Programs',
  AlternativeTherapies: 'Alternative Therapies',
  OccupationalTherapy: 'Occupational Therapy',
  Optical: 'Optical',
  Osteopathy: 'Osteopathy',
  Pharmacy: 'Pharmacy',
  Physiotherapy: 'Physiotherapy',
  Podiatry: 'Podiatry',
  Psychology: 'Psychology',
  RemedialAndMyotherapy: 'Remedial & Myotherapy',
  SpeechTherapy: 'Speech Therapy',
  // The member API spells it with one "m".
  TravelAndAccomodation: 'Travel & Accomodation',
  Wellness: 'Wellness',
  DieteticsAndNutritionist: 'Dietetics & Nutritionist',
} as const;
export type PolicyLimitType = (typeof PolicyLimitType)[keyof typeof PolicyLimitType];

export interface PolicySummaryMember {
  memberNumber: string;
  /** A name the member API leaves out is shown as none. */
  firstName?: string;
  lastName?: string;
  /** Without one the person is neither owner, partner nor dependant. */
  relationship?: PolicySummaryMemberRole;
  /** yyyy-MM-dd; without one no age is known. */
  dateOfBirth?: string;
  /**
   * Decides the choice when a member has several policies: choosePolicySummary takes one only if
   * this is true for its first member.
   */
  isActiveParticipant: boolean;
  isFutureDated: boolean;
  effectiveDate: string;
  /**
   * Null stands for no end date; the field itself is expected in each record.
   */
  expiryDate: string | null;
  canOrderPhysicalCard: boolean;
  canViewContactDetails: boolean;
}

export interface PolicySummary {
  policyNumber: string;
  name: string;
  description?: string;
  status: PolicySummaryStatus;
  isAccountOverdue: boolean;
  isAccountInArrears: boolean;
  isFutureDated: boolean;
  hasExtrasProduct: boolean;
  isActive: boolean;
  effectiveDate: string;
  expiryDate: string | null;
  /**
   * The order matters. With several policies, choosePolicySummary looks at entry 0 alone: a member
   * listed second does not match, even when taking part. Without a list, or with an empty one, the
   * policy is passed over.
   */
  memberSummaries?: PolicySummaryMember[];
}

/**
 * An empty list is a valid answer and means no policy, which the summary query stores as null.
 */
export interface PolicySummaryResponse {
  policySummaries: PolicySummary[];
}

/**
 * Names and birth date may be absent, but the flags may not, so code can read them as plain
 * booleans. The role is typed through textOf without a run-time list of roles.
 */
const policySummaryMemberShape: Shape<PolicySummaryMember> = recordOf<PolicySummaryMember>({
  memberNumber: text,
  firstName: optional(text),
  lastName: optional(text),
  relationship: optional(textOf<PolicySummaryMemberRole>()),
  dateOfBirth: optional(text),
  isActiveParticipant: flag,
  isFutureDated: flag,
  effectiveDate: text,
  expiryDate: nullable(text),
  canOrderPhysicalCard: flag,
  canViewContactDetails: flag,
});

/**
 * The member list is optional as a whole, yet each entry in it must fit the member shape.
 */
const policySummaryShape: Shape<PolicySummary> = recordOf<PolicySummary>({
  policyNumber: text,
  name: text,
  description: optional(text),
  status: textOf<PolicySummaryStatus>(),
  isAccountOverdue: flag,
  isAccountInArrears: flag,
  isFutureDated: flag,
  hasExtrasProduct: flag,
  isActive: flag,
  effectiveDate: text,
  expiryDate: nullable(text),
  memberSummaries: optional(listOf(policySummaryMemberShape)),
});

/**
 * The list is required even when it is empty.
 */
export const policySummaryResponseShape: Shape<PolicySummaryResponse> = recordOf<PolicySummaryResponse>({
  policySummaries: listOf(policySummaryShape),
});
