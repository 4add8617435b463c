import { useCallback } from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { HttpStatusCode } from '../../errors/codes';
import type { CustomError } from '../../errors/customError';
import { StepUpErrorCodeList } from '../../errors/stepUpCodes';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppSelector } from '../../store/store';
import type { ToastPayload } from '../../v2/components/organisms/Toasts/toastsSlice';

export const CHANGE_REFUSED_MESSAGE = `You can’t make this change for this member. If you have any questions, call us on ${ContactConstants.ContactForEnquiriesText}.`;

/** What a member sees when the member API refuses them a change of another person's details. */
export const changeRefusedToast: ToastPayload = { message: CHANGE_REFUSED_MESSAGE, variant: 'warning', timed: false };

/**
 * Whether the member API refused the signed-in member this other person's details: a 403
 * that asks for no one-time code. Such a refusal is not a failure to try again.
 */
export function useIsRefusedForAnotherMember(memberId: string): (error: CustomError | undefined) => boolean {
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  return useCallback(
    (error) =>
      error !== undefined &&
      memberId !== loggedInMemberId &&
      error.status === HttpStatusCode.Forbidden &&
      !StepUpErrorCodeList.includes(error.responseBody?.errorCode ?? ''),
    [memberId, loggedInMemberId],
  );
}
