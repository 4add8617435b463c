import { useEffect, useState } from 'react';

import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { SecureStorageKey } from '../../storage/keys';
import { secureStorage } from '../../storage/storage';
import { useLoggedInMemberSummary } from './memberData';

export const MEMBER_NAMES_FROM_TOKEN_REPORT = 'Get-Member-Names-From-Id-Token';

/** The names the stored ID token carries; a missing claim is the empty text. */
export interface TokenNameRecord {
  memberNumber: string;
  firstName: string;
  lastName: string;
  name: string;
}

const claimText = (value: unknown): string => (typeof value === 'string' ? value : '');

async function readTokenNames(): Promise<TokenNameRecord> {
  const text = await secureStorage.getItem(SecureStorageKey.UserFromToken);
  if (!text) {
    throw new Error('No stored ID-token user');
  }
  const claims = JSON.parse(text) as Record<string, unknown>;
  return {
    memberNumber: claimText(claims.memberNumber),
    firstName: claimText(claims.firstName),
    lastName: claimText(claims.lastName),
    name: claimText(claims.name),
  };
}

/** The stored ID token's names, read once when the first user mounts; nothing until then or when unreadable. */
export function useGetMemberDataFromToken(): TokenNameRecord | undefined {
  const [record, setRecord] = useState<TokenNameRecord>();
  useEffect(() => {
    let live = true;
    readTokenNames().then(
      (names) => {
        if (live) setRecord(names);
      },
      (failure: unknown) => void logError(MEMBER_NAMES_FROM_TOKEN_REPORT, createCustomError(failure)),
    );
    return () => {
      live = false;
    };
  }, []);
  return record;
}

/** The signed-in member's first name for greetings: the policy summary's, else the ID token's, else "". */
export function useMemberName(): string {
  const summary = useLoggedInMemberSummary();
  const token = useGetMemberDataFromToken();
  return summary?.firstName || token?.firstName || '';
}
