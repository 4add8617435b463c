/*
 * Describes the route tree to the type checker: which screens a navigator has and what parameters
 * they take. A list is tied to its parent by a NavigatorScreenParams entry, so a call that opens a
 * nested screen is checked level by level on the way down. AppRouteParamList folds the lists into
 * one for the root reference, RouteEntryOf turns a list into reset entries, and the screen-props
 * types climb the same tree from a screen to the root stack. None of it exists at run time, so a
 * list and the navigator registering its screens must change together.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ForgotPasswordParams } from './params/account';
import type { LoginParams, LoginProcessingParams } from './params/auth';
import type { ClaimDetailsParams } from './params/claims';
import type { LimitDetailsParams, PolicyDetailParams } from './params/cover';
import type {
  DocumentCategoryDetailsParams,
  DocumentPreviewParams,
  PolicyDocumentPreviewParams,
} from './params/documents';
import type { PaymentFrequencySuccessParams, PaymentMethodSuccessParams, UpdateHowIPayParams } from './params/payments';
import type { AddressPickerParams, AddressUpdateData, ProfileUpdateAddressParams } from './params/profile';
import type { TwoStepPreferenceSuccessParams } from './params/twoStep';

// The parameters of every route, by the navigator that registers it. A nested
// navigator takes the screen to open in it (`screen`, with that screen's `params`).
// Routes of features still to come join their lists with their screens; where this
// build already opens such a route, it is listed with the parameters its callers pass.

export type RootStackParamList = {
  /**
   * With `| undefined` a caller may name the navigator alone. If parameters are given, `screen`
   * must be a key of the inner list and `params` must fit that screen, as in { screen: 'Login',
   * params: { isForcedLogin: true } }.
   */
  AuthNav: NavigatorScreenParams<AuthStackParamList> | undefined;
  MemberNav: NavigatorScreenParams<MemberTabParamList> | undefined;
  DigitalCardNav: NavigatorScreenParams<DigitalCardStackParamList> | undefined;
  ModalNav: NavigatorScreenParams<ModalStackParamList> | undefined;
  /**
   * Without `| undefined` the parameters can't be left out: the order is opened with { screen:
   * 'ProfileOrderMemberCard', params: { memberId } }.
   */
  ProfileOrderCardNav: NavigatorScreenParams<ProfileOrderCardStackParamList>;
  AuthLoading: undefined;
  TermsOfUse: undefined;
  UpdateGate: undefined;
  UpdateAvailable: { required: boolean; updateUrl: string };
  OutageGate: undefined;
  PlannedOutage: { title: string; message: string };
};

/**
 * The stack behind the root route AuthNav. Its screens can name one another and the root's routes,
 * but a screen inside another branch, such as PolicyDetail, has to be addressed through MemberNav.
 */
export type AuthStackParamList = {
  ForgotPassword: ForgotPasswordParams | undefined;
  ForgotPasswordSuccess: undefined;
  ForgotPasswordVerifyEmail: undefined;
  ForgotPasswordVerifySMS: undefined;
  ForgotMemberNumber: undefined;
  ForgotMemberNumberSuccess: undefined;
  Login: LoginParams | undefined;
  LoginSuccess: undefined;
  OnboardingDetailsError: undefined;
  OnboardingApiLoadingError: undefined;
  LoginWithPIN: undefined;
  Register: undefined;
  RegisterVerifyEmail: undefined;
  RegisterVerifySMS: undefined;
  OptInForPIN: undefined;
  OptInForPINConfirm: undefined;
  OptInForPINSuccess: undefined;
  OptInForBiometrics: undefined;
  OptInForBiometricsSuccess: undefined;
  ContactDetailsOnboarding: undefined;
  ContactDetailsOnboardingSuccess: undefined;
  LoginProcessing: LoginProcessingParams | undefined;
  TwoStepIntroduction: undefined;
  TwoStepPreference: undefined;
  /**
   * The parameters are mandatory here. TwoStepPreferenceSuccessModal in the settings stack takes
   * the same type, so a change to it reaches both pages.
   */
  TwoStepPreferenceSuccess: TwoStepPreferenceSuccessParams;
};

/**
 * The tabs behind MemberNav. Dashboard is a plain screen, while the other four hold stacks, so a
 * target inside one names the tab first and then the screen.
 */
export type MemberTabParamList = {
  Dashboard: undefined;
  ClaimNav: NavigatorScreenParams<ClaimStackParamList> | undefined;
  PoliciesNav: NavigatorScreenParams<CoverStackParamList> | undefined;
  ManagePaymentsNav: NavigatorScreenParams<ManagePaymentsStackParamList> | undefined;
  ProfileNav: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The Claims tab's stack. */
export type ClaimStackParamList = {
  /**
   * The dashboard screens sit one level deeper than the landing page: a claim's details are
   * reached as MemberNav › ClaimNav › ClaimDashboardNav › ClaimDetails.
   */
  ClaimDashboardNav: NavigatorScreenParams<ClaimDashboardStackParamList> | undefined;
  MakeClaimLanding: undefined;
  MakeClaimNav: NavigatorScreenParams<MakeClaimStackParamList> | undefined;
};

/** The make-a-claim wizard's steps. */
export type MakeClaimStackParamList = {
  /**
   * No step takes parameters, so what one step collects does not reach the next through its route.
   */
  MakeClaimDirectCredit: undefined;
  TypeOfClaim: undefined;
  AttachReceipts: undefined;
  AmbulanceSelectAny: undefined;
  Accident: undefined;
  ReviewClaim: undefined;
};

/** The claims dashboard's stack inside the Claims tab. */
export type ClaimDashboardStackParamList = {
  ClaimDashboard: undefined;
  ClaimsHistory: undefined;
  ClaimDetails: ClaimDetailsParams;
};

/**
 * The stack of the PoliciesNav tab; the route and its list go by different names.
 */
export type CoverStackParamList = {
  Policies: undefined;
  /**
   * An object must carry memberId, but the object itself may be missing, so the screen has to cope
   * with undefined params.
   */
  Limits: { memberId: string } | undefined;
  LimitDetails: LimitDetailsParams;
  PolicyDetail: PolicyDetailParams;
  /**
   * This route is listed again in the Profile tab's stack and in ProfileDetailStackParamList. The
   * entries must stay compatible, because AppRouteParamList intersects the types found under one
   * name.
   */
  RebateUpdateNav: NavigatorScreenParams<RebateUpdateStackParamList> | undefined;
  RebateRegisterNav: NavigatorScreenParams<RebateRegisterStackParamList> | undefined;
};

/**
 * The stack of the ManagePaymentsNav tab.
 */
export type ManagePaymentsStackParamList = {
  PaymentHistoryNav: NavigatorScreenParams<PaymentHistoryStackParamList> | undefined;
  UpdateHowIPayNav: NavigatorScreenParams<UpdateHowIPayStackParamList> | undefined;
  /**
   * Both the object and the flag are optional, so a reader meets missing params, a missing flag or
   * a boolean; `route.params?.refreshPayments` covers all three.
   */
  ManagePaymentsDashboard: { refreshPayments?: boolean } | undefined;
  UpdateDirectCredit: { hasExistingDetails?: boolean } | undefined;
  UpdatePaymentFrequency: undefined;
  /**
   * A plain string: the compiler insists on a value but does not check that it names a known
   * frequency.
   */
  UpdatePaymentFrequencyDate: { selectedFrequency: string };
  PaymentOverdue: undefined;
};

/**
 * Nested in the payments tab as UpdateHowIPayNav. UpdateHowIPayParams serves two routes here and
 * UpdateHowIPayPaymentTypeModal in the modal stack, so a new required field affects the callers of
 * all three.
 */
export type UpdateHowIPayStackParamList = {
  UpdateHowIPay: UpdateHowIPayParams | undefined;
  BPointSession: undefined;
  /**
   * The session route takes nothing, whereas this one needs all three strings, so its caller must
   * hold them before navigating.
   */
  BPointPortal: { url: string; sessionToken: string; policyNumber: string };
  UpdateHowIPayPaymentType: UpdateHowIPayParams | undefined;
};

/**
 * One screen, yet still a navigator to its parent: the target is PaymentHistoryNav with { screen:
 * 'PaymentHistory' }.
 */
export type PaymentHistoryStackParamList = {
  PaymentHistory: undefined;
};

/** The Profile tab's stack. */
export type ProfileStackParamList = {
  Profile: undefined;
  RebateUpdateNav: NavigatorScreenParams<RebateUpdateStackParamList> | undefined;
  RebateRegisterNav: NavigatorScreenParams<RebateRegisterStackParamList> | undefined;
  /**
   * Distinct from RebateRegisterSuccessModal, which belongs to the modal side of the rebate
   * application.
   */
  RebateRegisterSuccess: undefined;
  ProfileMemberCardHub: { memberId: string };
  ProfileUpdateAddress: ProfileUpdateAddressParams;
};

/** The stack of the modal route `ProfileDetailNav`. */
export type ProfileDetailStackParamList = {
  /**
   * The union limits the choice to the two literals, so a misspelt or widened string fails to
   * compile.
   */
  ProfileUpdatePhoneNumber: { memberId: string; phoneNumberToUpdate: 'mobile' | 'home' };
  /**
   * Both ids are required, even when they are equal.
   */
  ProfileUpdateEmailAddress: { memberId: string; loggedInMemberId: string };
  ProfileUpdateSuccess: { redirect?: string } | undefined;
  ProfileAddressPicker: AddressPickerParams;
  ProfileUpdateMedicare: { memberId: string };
  RebateRegisterRootNav: NavigatorScreenParams<RebateRegisterRootStackParamList> | undefined;
  RebateUpdateNav: NavigatorScreenParams<RebateUpdateStackParamList> | undefined;
};

/** The rebate application: its steps pass nothing to each other but through the draft. */
export type RebateRegisterStackParamList = {
  RebateRegisterIntroduction: undefined;
  RebateRegisterEligibility: undefined;
  RebateRegisterMedicareCard: undefined;
  RebateRegisterFamilyStatus: undefined;
  RebateRegisterIncome: undefined;
  RebateRegisterReview: undefined;
};

/**
 * Wraps the application's steps for use in the profile detail stack. The full path to the first
 * listed step is ModalNav › ProfileDetailNav › RebateRegisterRootNav › RebateRegisterNav ›
 * RebateRegisterIntroduction.
 */
export type RebateRegisterRootStackParamList = {
  RebateRegisterNav: NavigatorScreenParams<RebateRegisterStackParamList> | undefined;
  RebateRegisterPrivacyStatements: undefined;
};

/**
 * Shared by three parent lists, each of which registers it under the name RebateUpdateNav.
 */
export type RebateUpdateStackParamList = {
  RebateUpdateReview: undefined;
};

/**
 * Opened as ModalNav › RebateRegisterModalNav, separately from the steps, which live in
 * RebateRegisterStackParamList.
 */
export type RebateRegisterModalStackParamList = {
  RebateRegisterIncomeRangeModal: undefined;
  RebateRegisterFamilyStatusModal: undefined;
  RebateRegisterPrivacyStatementsModal: undefined;
  RebateRegisterMedicareCardModal: undefined;
  RebateRegisterSuccessModal: undefined;
  /**
   * This key has no Modal ending, unlike its counterpart in the rebate update list; navigate calls
   * must match the key exactly.
   */
  RebateRegisterFailedPendingChange: undefined;
};

/**
 * The counterpart for rebate updates, opened as ModalNav › RebateUpdateModalNav.
 */
export type RebateUpdateModalStackParamList = {
  RebateUpdateIncomeRangeModal: undefined;
  RebateUpdateFamilyStatusModal: undefined;
  RebateUpdatePrivacyStatementsModal: undefined;
  RebateUpdateSuccessModal: undefined;
  RebateUpdateFailedPendingChangeModal: undefined;
};

/** The plastic card order, a stack of the root. */
export type ProfileOrderCardStackParamList = {
  ProfileOrderMemberCard: { memberId: string };
  /**
   * Only the field is optional, not the object: a caller with no address still has to pass {}.
   */
  ProfileOrderMemberCardSuccess: { address?: string };
};

/**
 * The stack behind the root route DigitalCardNav. Here `| undefined` follows the object, so
 * AddDigitalCard can be opened with no parameters at all.
 */
export type DigitalCardStackParamList = {
  AddDigitalCard: { retry?: boolean } | undefined;
};

/**
 * Reached through the modal stack as DigitalCardDetailsNav, not through DigitalCardNav.
 */
export type DigitalCardDetailsStackParamList = {
  DigitalCardLanding: undefined;
  DigitalCardDetails: undefined;
};

/**
 * The stack behind the root route ModalNav. It mixes single pages with nested stacks, and because
 * it hangs off the root, a screen typed up to the root stack can open a page here with
 * navigate('ModalNav', { screen }).
 */
export type ModalStackParamList = {
  MakeAClaimReceiptInfo: undefined;
  TessaryLimits: undefined;
  AddPensionerConcessionCard: undefined;
  PharmacyCopaymentInfo: undefined;
  PaymentFrequencyDiscounts: undefined;
  UpdatePaymentFrequencyNotice: { selectedFrequency: string; paymentMethod: string };
  UpdatePaymentFrequencySuccess: PaymentFrequencySuccessParams;
  UpdateHowIPaySuccess: PaymentMethodSuccessParams;
  UpdateDirectCreditSuccess: PaymentMethodSuccessParams;
  UpdateHowIPayPaymentTypeModal: UpdateHowIPayParams | undefined;
  ProfileStateBasedPricing: undefined;
  /**
   * Parameters are mandatory, so a caller has to say what to open, for example { screen:
   * 'ProfileUpdatePhoneNumber', params: { memberId, phoneNumberToUpdate: 'mobile' } }.
   */
  ProfileDetailNav: NavigatorScreenParams<ProfileDetailStackParamList>;
  ProfileUpdateAddressConfirmation: AddressUpdateData;
  ClaimsHistoryMemberSelect: undefined;
  ClaimsHistoryClaimTypeSelect: undefined;
  MakeClaimUpdateDirectCreditModal: undefined;
  TypeOfClaimModal: undefined;
  AccidentModal: undefined;
  AmbulanceSelectAnyModal: undefined;
  AddPensionerConcessionCardModal: undefined;
  AttachReceiptsModal: undefined;
  ClaimConfirmation: undefined;
  PolicyDocumentPreview: PolicyDocumentPreviewParams;
  DocumentsNav: NavigatorScreenParams<DocumentStackParamList> | undefined;
  DigitalCardFAQ: undefined;
  DigitalCardNoPhysicalModal: undefined;
  DigitalCardNoPhysicalCardModal: undefined;
  DigitalCardPendingModal: undefined;
  DigitalCardPendingCardModal: undefined;
  DigitalCardGenericErrorModal: undefined;
  DigitalCardGenericErrorCardModal: undefined;
  DigitalCardInterstitial: undefined;
  RegisterFailed: undefined;
  RegisterSuccess: undefined;
  ForgotPasswordFailed: undefined;
  /**
   * The sign-in stack has a route of this name too. Both take undefined, so their intersection
   * stays undefined; giving just one of them an object would turn the merged type into never.
   */
  ForgotPasswordSuccess: undefined;
  PendingPolicyChangeError: undefined;
  EnvironmentConfig: undefined;
  DigitalCardDetailsNav: NavigatorScreenParams<DigitalCardDetailsStackParamList> | undefined;
  DeleteAccountSuccess: undefined;
  SettingsNav: NavigatorScreenParams<SettingsStackParamList> | undefined;
  Onboarding: undefined;
  ContactDetailsPrompt: undefined;
  ContactDetailsPromptSuccess: undefined;
  IncentiveTermsAndConditionsModal: IncentiveTermsAndConditionsParams;
  OTPInputPrompt: undefined;
  RebateRegisterModalNav: NavigatorScreenParams<RebateRegisterModalStackParamList> | undefined;
  RebateUpdateModalNav: NavigatorScreenParams<RebateUpdateModalStackParamList> | undefined;
};

/** The settings stack, opened in the modal stack as `SettingsNav`. */
export type SettingsStackParamList = {
  Settings: undefined;
  /**
   * The flag is required, so turning the setting off is passed as an explicit false.
   */
  SettingsUpdateMFASuccess: { isEnablingMFA: boolean };
  ChangePassword: undefined;
  ChangePINNav: NavigatorScreenParams<ChangePINStackParamList> | undefined;
  DeleteAccount: undefined;
  TwoStepPreferenceModal: undefined;
  TwoStepPreferenceSuccessModal: TwoStepPreferenceSuccessParams;
};

/** The PIN change inside the settings stack; the new PIN never travels in a route. */
export type ChangePINStackParamList = {
  SetUpPINAuth: undefined;
  CreateNewPin: undefined;
  ReenterNewPin: undefined;
};

/**
 * An interface works for the parameters of one route. The lists themselves must stay type aliases,
 * since an interface has no implicit index signature and would not satisfy ParamListBase.
 */
export interface IncentiveTermsAndConditionsParams {
  title: string;
}

/**
 * Opened in the modal stack as DocumentsNav.
 */
export type DocumentStackParamList = {
  Documents: undefined;
  DocumentCategoryNav: NavigatorScreenParams<DocumentCategoryStackParamList> | undefined;
  DocumentTypeSelect: undefined;
  DocumentPreview: DocumentPreviewParams;
};

/**
 * One level below the documents stack, as DocumentCategoryNav.
 */
export type DocumentCategoryStackParamList = {
  DocumentCategoryDetails: DocumentCategoryDetailsParams;
};

/**
 * Every route of the tree by its own name. The root reference may name a screen of
 * a nested navigator directly: the mounted navigator that has it handles the action.
 */
export type AppRouteParamList = RootStackParamList &
  AuthStackParamList &
  MemberTabParamList &
  ClaimStackParamList &
  MakeClaimStackParamList &
  ClaimDashboardStackParamList &
  CoverStackParamList &
  ManagePaymentsStackParamList &
  UpdateHowIPayStackParamList &
  PaymentHistoryStackParamList &
  ProfileStackParamList &
  ProfileDetailStackParamList &
  RebateRegisterStackParamList &
  RebateRegisterRootStackParamList &
  RebateUpdateStackParamList &
  RebateRegisterModalStackParamList &
  RebateUpdateModalStackParamList &
  ProfileOrderCardStackParamList &
  DigitalCardStackParamList &
  DigitalCardDetailsStackParamList &
  ModalStackParamList &
  SettingsStackParamList &
  ChangePINStackParamList &
  DocumentStackParamList &
  DocumentCategoryStackParamList;

/** One route of a stack as a reset lists it. */
export type RouteEntryOf<List extends ParamListBase> = {
  /**
   * Makes one entry type per route, then the index by keyof joins them into a union. For the root
   * list, UpdateGate allows { name: 'UpdateGate' } alone, while PlannedOutage, whose type excludes
   * undefined, must come with its title and message.
   */
  [Name in keyof List]: undefined extends List[Name]
    ? { name: Name; params?: List[Name] }
    : { name: Name; params: List[Name] };
}[keyof List];

/**
 * The top of the climb: the composed props below end here, which is what lets a nested screen name
 * a root route.
 */
export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * The first argument supplies the screen's own route and navigation, the second adds the parent's
 * navigation. The literal must be the key under which the parent lists this navigator, or the
 * wrong parent is described.
 */
export type AuthStackScreenProps<Name extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, Name>,
  RootStackScreenProps<'AuthNav'>
>;

/**
 * Built on the tab props, so a tab's own navigation offers jumpTo where a stack screen has push
 * and pop.
 */
export type MemberTabScreenProps<Name extends keyof MemberTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MemberTabParamList, Name>,
  RootStackScreenProps<'MemberNav'>
>;

export type ClaimStackScreenProps<Name extends keyof ClaimStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ClaimStackParamList, Name>,
  MemberTabScreenProps<'ClaimNav'>
>;

/**
 * Climbs ClaimDashboardNav, ClaimNav and MemberNav in turn, so a claims screen can also switch
 * tabs or open a modal by name.
 */
export type ClaimDashboardStackScreenProps<Name extends keyof ClaimDashboardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ClaimDashboardStackParamList, Name>,
  ClaimStackScreenProps<'ClaimDashboardNav'>
>;

export type CoverStackScreenProps<Name extends keyof CoverStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<CoverStackParamList, Name>,
  MemberTabScreenProps<'PoliciesNav'>
>;

export type ProfileStackScreenProps<Name extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, Name>,
  MemberTabScreenProps<'ProfileNav'>
>;

/**
 * Refers to ModalStackScreenProps, which is declared further down; type aliases may be used before
 * their declaration.
 */
export type ProfileDetailStackScreenProps<Name extends keyof ProfileDetailStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileDetailStackParamList, Name>,
  ModalStackScreenProps<'ProfileDetailNav'>
>;

export type ProfileOrderCardStackScreenProps<Name extends keyof ProfileOrderCardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileOrderCardStackParamList, Name>,
  RootStackScreenProps<'ProfileOrderCardNav'>
>;

export type ModalStackScreenProps<Name extends keyof ModalStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ModalStackParamList, Name>,
  RootStackScreenProps<'ModalNav'>
>;

/**
 * Passing through the modal stack lets a document screen navigate to DocumentsNav itself with a
 * nested `screen`.
 */
export type DocumentStackScreenProps<Name extends keyof DocumentStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DocumentStackParamList, Name>,
  ModalStackScreenProps<'DocumentsNav'>
>;

export type DocumentCategoryStackScreenProps<Name extends keyof DocumentCategoryStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DocumentCategoryStackParamList, Name>,
  DocumentStackScreenProps<'DocumentCategoryNav'>
>;

export type ManagePaymentsStackScreenProps<Name extends keyof ManagePaymentsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ManagePaymentsStackParamList, Name>,
  MemberTabScreenProps<'ManagePaymentsNav'>
>;

/**
 * The parent is the payments stack rather than the tab, because UpdateHowIPayNav is a route of
 * that stack.
 */
export type UpdateHowIPayStackScreenProps<Name extends keyof UpdateHowIPayStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<UpdateHowIPayStackParamList, Name>,
  ManagePaymentsStackScreenProps<'UpdateHowIPayNav'>
>;

export type SettingsStackScreenProps<Name extends keyof SettingsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SettingsStackParamList, Name>,
  ModalStackScreenProps<'SettingsNav'>
>;

/**
 * Climbs through SettingsNav and ModalNav before it reaches the root.
 */
export type ChangePINStackScreenProps<Name extends keyof ChangePINStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ChangePINStackParamList, Name>,
  SettingsStackScreenProps<'ChangePINNav'>
>;

export type DigitalCardStackScreenProps<Name extends keyof DigitalCardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DigitalCardStackParamList, Name>,
  RootStackScreenProps<'DigitalCardNav'>
>;

/**
 * The parent is the modal stack, in contrast to the add-card stack above, which sits directly on
 * the root.
 */
export type DigitalCardDetailsStackScreenProps<Name extends keyof DigitalCardDetailsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<DigitalCardDetailsStackParamList, Name>,
    ModalStackScreenProps<'DigitalCardDetailsNav'>
  >;
