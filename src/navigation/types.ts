import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TwoStepPreferenceSuccessParams } from '../api/mfa/multiFactorAuthApi';
import type { LoginParams } from '../screens/Auth/Login';
import type { LoginProcessingParams } from '../screens/Auth/LoginProcessing';
import type { LimitDetailsParams } from '../screens/Cover/LimitDetails';
import type { PolicyDetailParams } from '../screens/Cover/PolicyDetail';
import type { DocumentCategoryDetailsParams } from '../screens/Documents/DocumentCategoryDetails';
import type { DocumentPreviewParams } from '../screens/Documents/DocumentPreview';
import type { PolicyDocumentPreviewParams } from '../screens/Documents/PolicyDocumentPreview';

// The parameters of every route, by the navigator that registers it. A nested
// navigator takes the screen to open in it (`screen`, with that screen's `params`).
// Routes of features still to come join their lists with their screens; where this
// build already opens such a route, it is listed with the parameters its callers pass.

export type RootStackParamList = {
  AuthNav: NavigatorScreenParams<AuthStackParamList> | undefined;
  MemberNav: NavigatorScreenParams<MemberTabParamList> | undefined;
  DigitalCardNav: NavigatorScreenParams<DigitalCardStackParamList> | undefined;
  ModalNav: NavigatorScreenParams<ModalStackParamList> | undefined;
  AuthLoading: undefined;
  TermsOfUse: undefined;
  UpdateGate: undefined;
  UpdateAvailable: { required: boolean; updateUrl: string };
  OutageGate: undefined;
  PlannedOutage: { title: string; message: string };
};

export type AuthStackParamList = {
  ForgotPassword: undefined;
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
  TwoStepPreferenceSuccess: TwoStepPreferenceSuccessParams;
};

export type MemberTabParamList = {
  Dashboard: undefined;
  ClaimNav: NavigatorScreenParams<ClaimStackParamList> | undefined;
  PoliciesNav: NavigatorScreenParams<CoverStackParamList> | undefined;
  ManagePaymentsNav: undefined;
  ProfileNav: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The Claims tab's stack, as far as this build opens it. */
export type ClaimStackParamList = {
  MakeClaimLanding: undefined;
};

export type CoverStackParamList = {
  Policies: undefined;
  Limits: { memberId: string } | undefined;
  LimitDetails: LimitDetailsParams;
  PolicyDetail: PolicyDetailParams;
  RebateUpdateNav: undefined;
  RebateRegisterNav: undefined;
};

/** The Profile tab's stack, as far as this build opens it. */
export type ProfileStackParamList = {
  Profile: undefined;
  RebateUpdateNav: undefined;
  RebateRegisterNav: undefined;
};

/** The stack of the modal route `ProfileDetailNav`, as far as this build opens it. */
export type ProfileDetailStackParamList = {
  RebateRegisterRootNav: undefined;
  RebateUpdateNav: undefined;
  ProfileOrderMemberCard: { memberId: string };
};

export type DigitalCardStackParamList = {
  AddDigitalCard: { retry?: boolean } | undefined;
};

export type DigitalCardDetailsStackParamList = {
  DigitalCardLanding: undefined;
  DigitalCardDetails: undefined;
};

export type ModalStackParamList = {
  SettingsNav: undefined;
  MakeAClaimReceiptInfo: undefined;
  TessaryLimits: undefined;
  AddPensionerConcessionCard: undefined;
  PharmacyCopaymentInfo: undefined;
  PaymentFrequencyDiscounts: undefined;
  ProfileStateBasedPricing: undefined;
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
  ForgotPasswordSuccess: undefined;
  PendingPolicyChangeError: undefined;
  EnvironmentConfig: undefined;
  DigitalCardDetailsNav: NavigatorScreenParams<DigitalCardDetailsStackParamList> | undefined;
  ProfileDetailNav: NavigatorScreenParams<ProfileDetailStackParamList> | undefined;
  DeleteAccountSuccess: undefined;
  Onboarding: undefined;
  ContactDetailsPrompt: undefined;
  ContactDetailsPromptSuccess: undefined;
  IncentiveTermsAndConditionsModal: IncentiveTermsAndConditionsParams;
  OTPInputPrompt: undefined;
};

export interface IncentiveTermsAndConditionsParams {
  title: string;
}

export type DocumentStackParamList = {
  Documents: undefined;
  DocumentCategoryNav: NavigatorScreenParams<DocumentCategoryStackParamList> | undefined;
  DocumentTypeSelect: undefined;
  DocumentPreview: DocumentPreviewParams;
};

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
  CoverStackParamList &
  ProfileStackParamList &
  ProfileDetailStackParamList &
  DigitalCardStackParamList &
  DigitalCardDetailsStackParamList &
  ModalStackParamList &
  DocumentStackParamList &
  DocumentCategoryStackParamList;

/** One route of a stack as a reset lists it. */
export type RouteEntryOf<List extends ParamListBase> = {
  [Name in keyof List]: undefined extends List[Name]
    ? { name: Name; params?: List[Name] }
    : { name: Name; params: List[Name] };
}[keyof List];

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type AuthStackScreenProps<Name extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, Name>,
  RootStackScreenProps<'AuthNav'>
>;

export type MemberTabScreenProps<Name extends keyof MemberTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MemberTabParamList, Name>,
  RootStackScreenProps<'MemberNav'>
>;

export type CoverStackScreenProps<Name extends keyof CoverStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<CoverStackParamList, Name>,
  MemberTabScreenProps<'PoliciesNav'>
>;

export type ModalStackScreenProps<Name extends keyof ModalStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ModalStackParamList, Name>,
  RootStackScreenProps<'ModalNav'>
>;

export type DocumentStackScreenProps<Name extends keyof DocumentStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DocumentStackParamList, Name>,
  ModalStackScreenProps<'DocumentsNav'>
>;

export type DocumentCategoryStackScreenProps<Name extends keyof DocumentCategoryStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DocumentCategoryStackParamList, Name>,
  DocumentStackScreenProps<'DocumentCategoryNav'>
>;

export type DigitalCardStackScreenProps<Name extends keyof DigitalCardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DigitalCardStackParamList, Name>,
  RootStackScreenProps<'DigitalCardNav'>
>;

export type DigitalCardDetailsStackScreenProps<Name extends keyof DigitalCardDetailsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<DigitalCardDetailsStackParamList, Name>,
    ModalStackScreenProps<'DigitalCardDetailsNav'>
  >;
