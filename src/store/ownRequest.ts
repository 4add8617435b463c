import { useCallback, useMemo, useState } from 'react';

import type { AsyncStatus } from './asyncStatus';

export interface OwnRequest {
  /** Takes the request just dispatched as this caller's own, in place of any earlier one. */
  started: <Request extends { requestId: string }>(request: Request) => Request;
  /** Whether the status record follows the last request this caller started. */
  owns: (status: AsyncStatus) => boolean;
}

/**
 * Screens below the top of a stack, and tabs behind the shown one, stay mounted and read
 * the same status records: each acts only on the request it started itself.
 */
export function useOwnRequest(): OwnRequest {
  const [requestId, setRequestId] = useState<string | undefined>(undefined);
  const started = useCallback(<Request extends { requestId: string }>(request: Request): Request => {
    setRequestId(request.requestId);
    return request;
  }, []);
  const owns = useCallback(
    (status: AsyncStatus) => requestId !== undefined && status.requestId === requestId,
    [requestId],
  );
  return useMemo(() => ({ started, owns }), [started, owns]);
}
