/*
 * Keeps a map of closed offers by id in storage and answers whether one offer's tile stays hidden.
 * The map is read on mount, and loading is true until that read settles. From then on the state
 * copy leads: dismiss and the expiry clean-up change it first, then write the whole map without
 * waiting.
 */
import { addMonths } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';

import { AsyncStorageKey } from '../../../storage/keys';
import { asyncStorage } from '../../../storage/storage';

type DismissalMap = Record<string, boolean>;

export interface IncentiveDismissal {
  isDismissed: boolean;
  dismiss: () => void;
  loading: boolean;
}

const KEY = AsyncStorageKey.DashboardGiftCardIncentiveTileDismissed;

async function readMap(): Promise<DismissalMap> {
  try {
    const parsed: unknown = JSON.parse((await asyncStorage.getItem(KEY)) || '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as DismissalMap) : {};
  } catch {
    return {};
  }
}

const writeMap = (map: DismissalMap) => asyncStorage.setItem(KEY, JSON.stringify(map)).catch(() => undefined);

/** Whether the member closed the offer's tile for good, or its issue date is long enough past. */
export function useIncentiveDismiss(
  id: string | undefined,
  issueDate: Date | undefined,
  months = 3,
): IncentiveDismissal {
  const [map, setMap] = useState<DismissalMap | undefined>(undefined);
  const issueTime = issueDate?.getTime();
  // With the default of 3 months, an issue date of 15 January expires just after the same time on
  // 15 April; without a date nothing expires.
  const expired = issueTime !== undefined && Date.now() > addMonths(issueTime, months).getTime();

  useEffect(() => {
    let mounted = true;
    void readMap().then((read) => mounted && setMap(read));
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    // An expired offer is hidden by its date alone, so its entry can go. The "id in map" test
    // stops the effect from repeating after setMap.
    if (map && id !== undefined && expired && id in map) {
      const { [id]: _dropped, ...rest } = map;
      setMap(rest);
      void writeMap(rest);
    }
  }, [map, id, expired]);

  const dismiss = useCallback(() => {
    // Until the read settles there is no map to extend, and writing a fresh one would lose the
    // other offers' entries.
    if (!map || id === undefined) return;
    const next = { ...map, [id]: true };
    setMap(next);
    void writeMap(next);
  }, [map, id]);

  return { isDismissed: expired || (id !== undefined && map?.[id] === true), dismiss, loading: map === undefined };
}
