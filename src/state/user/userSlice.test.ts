import { clearStore, makeStore } from '../../store/store';
import { getLoggedInMemberId, setMemberNumber } from './userSlice';

test('the signed-in member number: empty before sign-in, set by sign-in, emptied with the store', () => {
  const store = makeStore();
  expect(getLoggedInMemberId(store.getState())).toBe('');
  store.dispatch(setMemberNumber('10000001'));
  expect(getLoggedInMemberId(store.getState())).toBe('10000001');
  store.dispatch(clearStore());
  expect(getLoggedInMemberId(store.getState())).toBe('');
});
