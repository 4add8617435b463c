// The parameters of the sign-in routes.
import type { TestMember } from '../../config/environment';

export interface LoginParams {
  forgotPIN?: boolean;
  isForcedLogin?: boolean;
  isAccountLocked?: boolean;
  /** The test member picked on the developer screen; the sign-in page does not read it. */
  user?: TestMember;
}

export interface LoginProcessingParams {
  forgotPIN?: boolean;
}
