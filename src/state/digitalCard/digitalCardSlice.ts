/*
 * Keeps the digital membership card in three slices: the card with its remote details, pass and
 * device record, the platforms it is registered on, and whether the wallet can be used. Thunks
 * fetch or register through the API, or read the device stores, and the mappers shape the answers
 * before the reducers store them. The action creators at the end look at the store first and
 * dispatch a fetch when one is due. They take member and policy numbers from the session, except
 * the pass fetch, which is given them. The time of the last pass request is kept in the module,
 * outside the store.
 */
import { createSelector, createSlice, type PayloadAction, type WithSlice } from '@reduxjs/toolkit';

import {
  type CardDetailsResponse,
  getCardDetails,
  getDigitalCardIOS,
  getRegisteredPlatforms as getRegisteredPlatformsRequest,
  registerDigitalCardAndroid as registerAndroidRequest,
  registerDigitalCardIOS as registerIOSRequest,
  type RegisteredPlatformsResponse,
} from '../../api/digitalCard/digitalCardApi';
import { CacheLifetime } from '../../config/cacheLifetimes';
import { appConfig } from '../../config/environment';
import { getPlatformOS } from '../../platform/device';
import { getDefaultPolicyId, type SettingsState } from '../../session/settingsSlice';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
  createFetchIfNeeded,
  shouldFetchData,
} from '../../store/asyncStatus';
import { appReducer } from '../../store/store';
import { getLoggedInMemberId, type UserState } from '../user/userSlice';
import { canAddPasses, deleteCard, readCard } from './deviceStores';
import {
  type CardDetailsAndroid,
  type DigitalCardMember,
  DigitalCardStatus,
  HealthFund,
  type LocalCardDetails,
  type MemberCardDetails,
  type RegisteredPlatforms,
} from './digitalCardModel';

// Mappers

export function mapDigitalCardFund(fund: unknown): HealthFund {
  // The type is tested at run time because the value comes from an API answer or from a device
  // record whose field types were not checked. The throw makes the calling thunk end as rejected.
  if (typeof fund !== 'string') throw new TypeError('The card fund is not text');
  // With this debug setting on, any text counts as Pendra; a value that is not text has already
  // thrown.
  if (appConfig.DEBUG.OVERRIDE_DIGITAL_CARD_FUND) return HealthFund.Pendra;
  // Upper and lower case do not matter: "ZORVEL" gives zorvel. Other text, the empty one included,
  // gives unknown and not an error.
  const lower = fund.toLowerCase();
  return lower === HealthFund.Zorvel
    ? HealthFund.Zorvel
    : lower === HealthFund.Pendra
      ? HealthFund.Pendra
      : HealthFund.Unknown;
}

/**
 * Matches exactly, unlike the fund: "iOS" gives undefined, and mapToDigitalCard then drops the
 * field.
 */
export function mapDigitalCardPlatform(platform: string | undefined): 'ios' | 'android' | undefined {
  return platform === 'ios' || platform === 'android' ? platform : undefined;
}

/**
 * A response without members gives undefined and not an empty list, so "not sent" stays distinct
 * from "nobody on the card".
 */
const mapDigitalCardMembers = (members: CardDetailsResponse['members']): DigitalCardMember[] | undefined =>
  members?.map(({ patientId, memberName, isPrimary }) => ({ patientId, memberName, isCardOwner: isPrimary }));

export function mapToDigitalCard(response: CardDetailsResponse): MemberCardDetails {
  const details: MemberCardDetails = {
    memberNumber: response.memberNumber,
    policyNumber: response.policyNumber,
    healthFund: mapDigitalCardFund(response.healthFund),
    cardId: response.cardId,
    productName: response.productName,
    platform: mapDigitalCardPlatform(response.platform),
    members: mapDigitalCardMembers(response.members),
    lastUpdated: response.lastUpdated,
  };
  // Removes the keys whose value is undefined, so a field the server did not send is absent from
  // the result. Spreading the details over another record then cannot blank out its values. Null
  // and empty text are kept.
  return Object.fromEntries(Object.entries(details).filter(([, value]) => value !== undefined));
}

export const mapRegisterDigitalCardAndroidResponse = mapToDigitalCard;

/**
 * Builds the store's form of a card from the device record. Here lastUpdated takes the token and
 * not the date, and the record has no policy number or product name to pass on.
 */
export function mapAndroidDigitalCardToDigitalCard(record: CardDetailsAndroid): LocalCardDetails {
  return {
    memberNumber: record.memberNumber,
    cardId: record.cardNumber,
    platform: 'android',
    healthFund: mapDigitalCardFund(record.fund),
    lastUpdated: record.lastUpdatedToken,
    cardStatus: record.status,
    members: record.members,
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    // Bytes past the end read as undefined and default to 0, so a short last group can be handled
    // like a full one; the padding below hides the filler.
    const [a = 0, b = 0, c = 0] = [bytes[index], bytes[index + 1], bytes[index + 2]];
    // Packs three bytes into 24 bits, which are then read as four groups of six. The bytes 77, 97,
    // 110 make 5071214, whose groups are 19, 22, 5 and 46, giving "TWFu".
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63]! + BASE64[(triple >> 12) & 63]!;
    // The third character needs a second byte and the fourth a third one; otherwise "=" takes the
    // place. The single byte 77 gives "TQ==". An empty input never enters the loop and gives an
    // empty text.
    out += index + 1 < bytes.length ? BASE64[(triple >> 6) & 63]! : '=';
    out += index + 2 < bytes.length ? BASE64[triple & 63]! : '=';
  }
  return out;
}

export const mapGetDigitalCardIOSResponse = toBase64;
export const mapRegisterDigitalCardIOSResponse = toBase64;

export const mapRegisteredPlatforms = (response: RegisteredPlatformsResponse): RegisteredPlatforms => ({
  isRegisteredForDigitalCardIos: response.isRegisteredForDigitalIos,
  isRegisteredForDigitalCardAndroid: response.isRegisteredForDigitalAndroid,
});

// Slices

export interface DigitalCardData {
  /**
   * The wallet pass as Base64 text, written both by fetching and by registering on iOS; empty
   * until one of them succeeds.
   */
  pass: string;
  cardDetails: MemberCardDetails;
  local: LocalCardDetails;
}

export type DigitalCardState = AsyncSliceState<DigitalCardData>;
export type RegisteredPlatformsState = AsyncSliceState<RegisteredPlatforms>;
export type WalletState = AsyncSliceState<boolean>;

interface WithDigitalCard {
  digitalCard?: DigitalCardState;
  digitalCardRegisteredPlatforms?: RegisteredPlatformsState;
  wallet?: WalletState;
}

interface WithSession {
  user: UserState;
  settings: SettingsState;
}

/**
 * Names the card a request is about. The thunks here pass just the two numbers to the API and
 * leave the refresh flag out.
 */
export interface CardArgument {
  memberNumber: string;
  policyNumber: string;
  refresh?: boolean;
}

export const fetchDigitalCardDetails = createCustomAsyncThunk<MemberCardDetails, CardArgument>(
  'digitalCard/remote/fetch',
  async ({ memberNumber, policyNumber }) => mapToDigitalCard(await getCardDetails({ memberNumber, policyNumber })),
);

/**
 * Registering answers with the same shape as fetching the details, so its result goes through the
 * same mapper and replaces cardDetails without a second request.
 */
export const registerDigitalCardAndroid = createCustomAsyncThunk<MemberCardDetails, CardArgument>(
  'digitalCard/android/register',
  async ({ memberNumber, policyNumber }) =>
    mapRegisterDigitalCardAndroidResponse(await registerAndroidRequest({ memberNumber, policyNumber })),
);

export const fetchDigitalCardIOS = createCustomAsyncThunk<string, CardArgument>(
  'digitalCard/ios/fetch',
  async ({ memberNumber, policyNumber }) =>
    mapGetDigitalCardIOSResponse(await getDigitalCardIOS({ memberNumber, policyNumber })),
);

export const registerDigitalCardIOS = createCustomAsyncThunk<string, CardArgument>(
  'digitalCard/ios/register',
  async ({ memberNumber, policyNumber }) =>
    mapRegisterDigitalCardIOSResponse(await registerIOSRequest({ memberNumber, policyNumber })),
);

/** The device record of the signed-in member; another member's record is deleted and counts as none. */
export const fetchLocalDigitalCardAndroid = createCustomAsyncThunk<LocalCardDetails | undefined>(
  'digitalCard/local/android/fetch',
  async (_arg, { getState }) => {
    const record = await readCard();
    // Covers a device that is not Android, a missing or incomplete record and a failed read alike,
    // since readCard answers all of them with undefined.
    if (!record) return undefined;
    // The record outlives a session on the device, so it may belong to whoever was signed in
    // before. Without this comparison the next member would be shown that person's card.
    if (record.memberNumber !== getLoggedInMemberId(getState() as WithSession)) {
      // deleteCard answers false instead of rejecting when it fails, so the thunk still reports no
      // card even if the record stays on the device; the next fetch compares again.
      await deleteCard();
      return undefined;
    }
    return mapAndroidDigitalCardToDigitalCard(record);
  },
);

export const fetchRegisteredPlatforms = createCustomAsyncThunk<RegisteredPlatforms, CardArgument>(
  'digitalCardRegisteredPlatforms/fetch',
  async ({ memberNumber, policyNumber }) =>
    mapRegisteredPlatforms(await getRegisteredPlatformsRequest({ memberNumber, policyNumber })),
);

/**
 * The wallet is asked on iOS alone; elsewhere the answer is false without a native call.
 */
export const fetchIsWalletAvailable = createCustomAsyncThunk<boolean>('digitalCard/isWalletAvailable', async () =>
  getPlatformOS() === 'ios' ? canAddPasses() : false,
);

const initialCardData: DigitalCardData = { pass: '', cardDetails: {}, local: {} };

export const digitalCardSlice = createSlice({
  name: 'digitalCard',
  initialState: asyncAdapter.getInitialState<DigitalCardData>(initialCardData),
  reducers: {
    // Resets the request statuses together with the data, so the IfNeeded creators start afresh.
    // It does not touch the record on the device.
    clearState: () => asyncAdapter.getInitialState<DigitalCardData>(initialCardData),
    // Replaces the whole local record, so no number or member of the old card stays behind. The
    // status is set to NotAdded and not left out, because a missing status means that the device
    // has not been read yet.
    clearLocalCard(state) {
      state.data.local = { cardStatus: DigitalCardStatus.NotAdded };
    },
    // Empties the remote details but keeps the request status, the pass and the local card.
    clearCardDetails(state) {
      state.data.cardDetails = {};
    },
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchDigitalCardDetails, {
      fulfilled: (state, { payload }) => {
        state.data.cardDetails = payload;
      },
    });
    buildAsyncReducers(builder, registerDigitalCardAndroid, {
      fulfilled: (state, { payload }) => {
        state.data.cardDetails = payload;
      },
    });
    buildAsyncReducers(builder, fetchDigitalCardIOS, {
      fulfilled: (state, { payload }) => {
        state.data.pass = payload;
      },
    });
    // Registration yields the pass itself, so the card can be added to the wallet without fetching
    // it afterwards.
    buildAsyncReducers(builder, registerDigitalCardIOS, {
      fulfilled: (state, { payload }) => {
        state.data.pass = payload;
      },
    });
    buildAsyncReducers(builder, fetchLocalDigitalCardAndroid, {
      fulfilled: (state, { payload }) => {
        // An undefined payload is a successful read that found no usable record. It is noted as
        // NotAdded, which tells it apart from a read that has not happened.
        if (payload) state.data.local = payload;
        else state.data.local.cardStatus = DigitalCardStatus.NotAdded;
      },
    });
  },
});

export const registeredPlatformsSlice = createSlice({
  name: 'digitalCardRegisteredPlatforms',
  initialState: asyncAdapter.getInitialState<RegisteredPlatforms>({}),
  reducers: {
    // Merges, so {isRegisteredForDigitalCardIos: true} leaves the Android flag as it was. A flag
    // passed explicitly as undefined does overwrite the old one.
    updateRegisteredPlatforms(state, action: PayloadAction<RegisteredPlatforms>) {
      state.data = { ...state.data, ...action.payload };
    },
    clearState: () => asyncAdapter.getInitialState<RegisteredPlatforms>({}),
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchRegisteredPlatforms, {
      fulfilled: (state, { payload }) => {
        // A fetched answer replaces both flags, in contrast to the merge in
        // updateRegisteredPlatforms.
        state.data = payload;
      },
    });
  },
});

export const walletSlice = createSlice({
  name: 'wallet',
  initialState: asyncAdapter.getInitialState<boolean>(false),
  reducers: {
    clearState: () => asyncAdapter.getInitialState<boolean>(false),
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchIsWalletAvailable, {
      fulfilled: (state, { payload }) => {
        state.data = payload;
      },
    });
  },
});

export const { clearState, clearLocalCard, clearCardDetails } = digitalCardSlice.actions;
export const { updateRegisteredPlatforms } = registeredPlatformsSlice.actions;
/**
 * All three slices call their reset clearState, so two of them are exported under longer names;
 * the plain clearState resets the card slice alone.
 */
export const clearRegisteredPlatformsState = registeredPlatformsSlice.actions.clearState;
export const clearWalletState = walletSlice.actions.clearState;

// The card's slices join the store with this module, the first time a card screen, hook or check needs them.
const cardInStore = digitalCardSlice.injectInto(appReducer);
const platformsInStore = registeredPlatformsSlice.injectInto(appReducer);
const walletInStore = walletSlice.injectInto(appReducer);

/**
 * Declares the injected slices on the store's type, so that state read elsewhere knows their keys.
 */
declare module '../../store/store' {
  export interface LazyLoadedSlices
    extends
      WithSlice<typeof digitalCardSlice>,
      WithSlice<typeof registeredPlatformsSlice>,
      WithSlice<typeof walletSlice> {}
}

// Selectors

const getCardState = (state: WithDigitalCard) => cardInStore.selectSlice(state);
const getPlatformsState = (state: WithDigitalCard) => platformsInStore.selectSlice(state);
const getWalletState = (state: WithDigitalCard) => walletInStore.selectSlice(state);

export const getDigitalCardDetails = createSelector(getCardState, (card) => card.data.cardDetails);
export const getDigitalCardDetailsStatus = createSelector(getCardState, (card) =>
  asyncAdapter.getStatus(card, fetchDigitalCardDetails),
);
export const getLocalDigitalCardAndroid = createSelector(getCardState, (card) => card.data.local);
export const getLocalDigitalCardStatus = createSelector(getCardState, (card) =>
  asyncAdapter.getStatus(card, fetchLocalDigitalCardAndroid),
);
export const getDigitalCardPass = createSelector(getCardState, (card) => card.data.pass);
/**
 * Follows the fetch thunk and not registration, which has its own status selector, although both
 * write the same pass.
 */
export const getDigitalCardPassStatus = createSelector(getCardState, (card) =>
  asyncAdapter.getStatus(card, fetchDigitalCardIOS),
);
export const getDigitalCardRegisterIOSStatus = createSelector(getCardState, (card) =>
  asyncAdapter.getStatus(card, registerDigitalCardIOS),
);
export const getDigitalCardRegisterAndroidStatus = createSelector(getCardState, (card) =>
  asyncAdapter.getStatus(card, registerDigitalCardAndroid),
);
export const getRegisteredPlatforms = createSelector(getPlatformsState, (platforms) => platforms.data);
export const getRegisteredPlatformsStatus = createSelector(getPlatformsState, (platforms) =>
  asyncAdapter.getStatus(platforms, fetchRegisteredPlatforms),
);
export const getIsWalletAvailable = createSelector(getWalletState, (wallet) => wallet.data);

// Action creators that read the store first

const sessionNumbers = (state: unknown) => ({
  memberNumber: getLoggedInMemberId(state as WithSession),
  policyNumber: getDefaultPolicyId(state as WithSession) ?? '',
});

type Thunk = (dispatch: (action: unknown) => unknown, getState: () => unknown) => Promise<void>;

/**
 * Decides and builds the request from one snapshot of the state, so the freshness check and the
 * two numbers belong together. If no fetch is due, it resolves without dispatching.
 */
export const fetchDigitalCardDetailsIfNeeded = (): Thunk => async (dispatch, getState) => {
  const state = getState();
  if (shouldFetchData(getCardState(state as WithDigitalCard), fetchDigitalCardDetails)) {
    await dispatch(fetchDigitalCardDetails(sessionNumbers(state)));
  }
};

/**
 * Skips the freshness check and sets the refresh flag on the request.
 */
export const refreshDigitalCardDetails = (): Thunk => async (dispatch, getState) => {
  await dispatch(fetchDigitalCardDetails({ ...sessionNumbers(getState()), refresh: true }));
};

export const fetchRegisteredPlatformsIfNeeded = (): Thunk => async (dispatch, getState) => {
  const numbers = sessionNumbers(getState());
  // sessionNumbers gives an empty policy number when the session has no default policy. Returning
  // here keeps a request without a usable key from being sent, and since nothing is dispatched the
  // status stays untouched for a later call.
  if (numbers.memberNumber === '' || numbers.policyNumber === '') return;
  // createFetchIfNeeded builds a guarded action creator, which is called with the numbers at once;
  // the outer dispatch then runs the result.
  await dispatch(
    createFetchIfNeeded(fetchRegisteredPlatforms, (state) => getPlatformsState(state as WithDigitalCard))(numbers),
  );
};

// When the pass was last asked for, and for whom. After a failure the card counts as
// inactive until a later fetch succeeds, and that fetch waits as long as a fetched record
// stays fresh, however often the screens that show the card gain focus or mount.
let lastPassRequest: { key: string; at: number } | undefined;

/** The wallet pass, unless it is loaded or loading, or failed for the same card too recently. */
export const fetchDigitalCardIOSIfNeeded =
  (argument: CardArgument): Thunk =>
  async (dispatch, getState) => {
    // Reads the status before anything else. A loaded or loading pass ends the call without
    // looking at the key.
    const status = getDigitalCardPassStatus(getState() as WithDigitalCard);
    if (status.loaded || status.loading) return;
    // The space keeps the two numbers apart: without it, 12 with 34 and 1 with 234 would give the
    // same key.
    const key = `${argument.memberNumber} ${argument.policyNumber}`;
    // All three conditions must hold to wait. A failure for "12 34" blocks another try for that
    // card until the expiry time has passed, while "12 35" is fetched at once. Once the error is
    // gone from the state, the remembered time no longer matters.
    const failedRecently =
      status.error !== undefined &&
      lastPassRequest?.key === key &&
      Date.now() - lastPassRequest.at < CacheLifetime.dataExpiryMs;
    if (failedRecently) return;
    // Noted before the request is sent, so the wait counts from the start of the request and not
    // from its failure. It is also noted for requests that succeed, where the loaded status
    // decides instead.
    lastPassRequest = { key, at: Date.now() };
    await dispatch(fetchDigitalCardIOS(argument));
  };

/**
 * Takes no card numbers, because whether passes can be added depends on the device and not on the
 * member.
 */
export const fetchIsWalletAvailableIfNeeded = (): Thunk => async (dispatch, getState) => {
  if (shouldFetchData(getWalletState(getState() as WithDigitalCard), fetchIsWalletAvailable)) {
    await dispatch(fetchIsWalletAvailable());
  }
};
