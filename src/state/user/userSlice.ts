/*
 * Holds the account part of the Redux state: the member number, what the last successful code and
 * member-number requests sent, and a status record per request kind. Thunks call the account API,
 * and their phases pass through `buildAsyncReducers`, which runs the slice's hook and then updates
 * the record stored under the thunk's type prefix. The clear actions and status selectors use that
 * same prefix, so they meet in one record. Password requests take a detour: an outer action puts
 * the secrets on hold, and the inner thunk fetches them by key when it runs.
 */
import {
  createSelector,
  createSlice,
  type PayloadAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import {
  changePassword,
  forgotMemberNumber,
  forgotPassword,
  register,
  setPassword,
} from '../../api/account/accountApi';
import type { AccountUpdateResponse, CodeDeliveryResponse, DeliveryMedium } from '../../api/account/accountTypes';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
} from '../../store/asyncStatus';
import { type HeldSecretsKey, holdSecrets, takeSecrets } from '../../store/heldSecrets';
import { isoCalendarDay } from '../../utils/isoDay';

export { DeliveryMedium } from '../../api/account/accountTypes';

/** What a registration or forgot-password request sent, with the code's channel and destination. */
export interface RegistrationDetails extends CodeDeliveryResponse {
  pendingMemberNumber: string;
  /** "yyyy-MM-dd". */
  pendingBirthDate: string;
}

/**
 * Same shape as a registration, but kept in its own field of `UserData`, so one flow does not
 * overwrite the other's details.
 */
export type ForgotPasswordDetails = RegistrationDetails;

export interface ForgotMemberNumberDetails {
  /** "yyyy-MM-dd". */
  submittedBirthDate: string;
  submittedEmail: string;
}

export interface UserData {
  /** The signed-in member's number; empty before sign-in. */
  memberId: string;
  /**
   * This and the two fields below stay undefined until the first success of their request. The
   * clear actions leave them in place, since those reset only the status record.
   */
  registrationDetails?: RegistrationDetails;
  forgotPasswordDetails?: ForgotPasswordDetails;
  forgotMemberNumberDetails?: ForgotMemberNumberDetails;
}

export type UserState = AsyncSliceState<UserData>;

export interface CodeRequestArgs {
  memberNumber: string;
  /** "yyyy-MM-dd". */
  dateOfBirth: string;
  deliveryMedium: DeliveryMedium;
}

export interface ForgotMemberNumberArgs {
  /** "yyyy-MM-dd". */
  dateOfBirth: string;
  email: string;
}

/**
 * What a caller passes in. `password` and `passcode` are split off before anything is dispatched
 * to the thunk.
 */
export interface SetPasswordArgs {
  memberNumber: string;
  password: string;
  deliveryMedium: DeliveryMedium;
  passcode: string;
}

export interface PasswordChangeArgs {
  currentPassword: string;
  newPassword: string;
}

/**
 * Lets the outer password actions dispatch a thunk and get its promise back; with the state as
 * `unknown`, no store type is needed here.
 */
type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/**
 * The birth date is converted for the API call only. `meta.arg` still carries the caller's own
 * `dateOfBirth`, which is what the fulfilled hook stores.
 */
export const submitRegistration = createCustomAsyncThunk<CodeDeliveryResponse, CodeRequestArgs>(
  'register',
  ({ memberNumber, dateOfBirth, deliveryMedium }) =>
    register({ memberNumber, birthDate: isoCalendarDay(dateOfBirth), deliveryMedium }),
);

export const submitForgotPassword = createCustomAsyncThunk<CodeDeliveryResponse, CodeRequestArgs>(
  'password/forgot',
  async ({ memberNumber, dateOfBirth, deliveryMedium }) =>
    (await forgotPassword({ memberNumber, birthDate: isoCalendarDay(dateOfBirth), deliveryMedium })).data,
);

export const submitForgotMemberNumber = createCustomAsyncThunk<AccountUpdateResponse, ForgotMemberNumberArgs>(
  'memberNumber/forgot',
  async ({ dateOfBirth, email }) =>
    (await forgotMemberNumber({ birthDate: isoCalendarDay(dateOfBirth), emailAddress: email })).data,
);

// The recorded arguments of the two password requests name their secrets only by key.
type SetPasswordRecorded = Omit<SetPasswordArgs, 'password' | 'passcode'> & { secrets: HeldSecretsKey };
type PasswordChangeRecorded = { secrets: HeldSecretsKey };

/**
 * Redux Toolkit copies a thunk's argument into `meta.arg` of its pending, fulfilled and rejected
 * actions, so whatever is passed here reaches reducers and middleware. Not exported: other modules
 * start it through `submitSetPassword`, which holds the secrets first.
 */
const setPasswordRequest = createCustomAsyncThunk<AccountUpdateResponse, SetPasswordRecorded>(
  'setPassword',
  ({ memberNumber, deliveryMedium, secrets }) => {
    // Runs inside the payload creator, so a throw here also ends as a rejected action with a
    // `CustomError`.
    const { password, passcode } = takeSecrets<{ password: string; passcode: string }>(secrets);
    return setPassword({ memberNumber, password, deliveryMedium, passcode });
  },
);

/**
 * Follows the same pattern as `setPasswordRequest`; the key is its whole argument, as the request
 * sends nothing but the two passwords.
 */
const passwordChangeRequest = createCustomAsyncThunk<AccountUpdateResponse, PasswordChangeRecorded>(
  'password/update',
  async ({ secrets }) => {
    const { currentPassword, newPassword } = takeSecrets<{ currentPassword: string; newPassword: string }>(secrets);
    return (await changePassword({ oldPassword: currentPassword, newPassword })).data;
  },
);

/** Sends the new password with the one-time code ("setPassword"). */
export const submitSetPassword =
  ({ password, passcode, ...rest }: SetPasswordArgs) =>
  (dispatch: Dispatch) =>
    dispatch(setPasswordRequest({ ...rest, secrets: holdSecrets({ password, passcode }) }));

/** Changes the signed-in member's password ("password/update"). */
export const submitPasswordChange =
  ({ currentPassword, newPassword }: PasswordChangeArgs) =>
  (dispatch: Dispatch) =>
    dispatch(passwordChangeRequest({ secrets: holdSecrets({ currentPassword, newPassword }) }));

const initialState: UserState = asyncAdapter.getInitialState<UserData>({ memberId: '' });

/**
 * Calls the adapter's reducer directly with a hand-made action, of which only the payload is read.
 * It changes the draft in place, so it belongs inside a reducer. For 'register', the record
 * becomes `loaded`, `loading` and `didRefresh` false with no error or `lastLoaded`. A running
 * request is not cancelled: its later outcome writes to the record again.
 */
const resetTo = (state: UserState, prefix: string) => asyncAdapter.resetStatus(state, { type: '', payload: prefix });

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setMemberNumber(state, action: PayloadAction<string>) {
      state.data.memberId = action.payload;
    },
    clearRegistration(state) {
      resetTo(state, submitRegistration.typePrefix);
    },
    clearForgotPasswordStatus(state) {
      resetTo(state, submitForgotPassword.typePrefix);
    },
    clearForgotMemberNumberStatus(state) {
      resetTo(state, submitForgotMemberNumber.typePrefix);
    },
    clearSetPassword(state) {
      resetTo(state, setPasswordRequest.typePrefix);
    },
    clearPasswordChangeStatus(state) {
      resetTo(state, passwordChangeRequest.typePrefix);
    },
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, submitRegistration, {
      // Runs before the status update but within the same reducer call, so subscribers never see
      // `loaded` true beside the previous details. The whole object is replaced, not merged.
      fulfilled: (state, { payload, meta }) => {
        state.data.registrationDetails = {
          ...payload,
          pendingMemberNumber: meta.arg.memberNumber,
          pendingBirthDate: meta.arg.dateOfBirth,
        };
      },
    });
    buildAsyncReducers(builder, submitForgotPassword, {
      fulfilled: (state, { payload, meta }) => {
        state.data.forgotPasswordDetails = {
          ...payload,
          pendingMemberNumber: meta.arg.memberNumber,
          pendingBirthDate: meta.arg.dateOfBirth,
        };
      },
    });
    buildAsyncReducers(builder, submitForgotMemberNumber, {
      // The response is ignored; what is kept is what the member submitted, taken from the
      // action's argument.
      fulfilled: (state, { meta }) => {
        state.data.forgotMemberNumberDetails = {
          submittedBirthDate: meta.arg.dateOfBirth,
          submittedEmail: meta.arg.email,
        };
      },
    });
    // No hooks for the two password requests: their outcome shows in the status record and nothing
    // from the response enters `data`.
    buildAsyncReducers(builder, setPasswordRequest);
    buildAsyncReducers(builder, passwordChangeRequest);
  },
});

export const {
  setMemberNumber,
  clearRegistration,
  clearForgotPasswordStatus,
  clearForgotMemberNumberStatus,
  clearSetPassword,
  clearPasswordChangeStatus,
} = userSlice.actions;
export const userReducer = userSlice.reducer;

/**
 * The selectors below need `userReducer` mounted under the key `user`.
 */
interface WithUser {
  user: UserState;
}

const getUserState = (state: WithUser) => state.user;
/**
 * Without a record, `getStatus` builds a new object on every call. Memoising on the user state
 * returns the same object until that state changes, which spares subscribers needless updates.
 */
const statusOf = (prefix: string) => createSelector(getUserState, (user) => asyncAdapter.getStatus(user, prefix));

export const getLoggedInMemberId = createSelector(getUserState, (user) => user.data.memberId);
export const getRegistrationStatus = statusOf(submitRegistration.typePrefix);
export const getForgotPasswordStatus = statusOf(submitForgotPassword.typePrefix);
export const getForgotMemberNumberStatus = statusOf(submitForgotMemberNumber.typePrefix);
/**
 * The inner thunk is private to this module, so this selector is how others follow its progress;
 * the same goes for the password change below.
 */
export const getSetPasswordStatus = statusOf(setPasswordRequest.typePrefix);
export const getPasswordChangeStatus = statusOf(passwordChangeRequest.typePrefix);
export const getUserRegistrationDetails = createSelector(getUserState, (user) => user.data.registrationDetails);
export const getUserForgotPasswordDetails = createSelector(getUserState, (user) => user.data.forgotPasswordDetails);
export const getUserForgotMemberNumberDetails = createSelector(
  getUserState,
  (user) => user.data.forgotMemberNumberDetails,
);
