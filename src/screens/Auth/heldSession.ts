import { identity } from '../../platform/identity';

/**
 * An unlock on this device reuses the session the client holds, so the stored member
 * number may stand for it only when the held tokens belong to that member; any
 * doubt leaves the password sign-in.
 */
export async function isHeldSessionOf(memberNumber: string): Promise<boolean> {
  try {
    const claims = await identity.getUser();
    return claims.memberNumber === memberNumber;
  } catch {
    return false;
  }
}
