import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState } from 'react';

/**
 * The labels of one row of tiles share one size: each tile tells the row how far its
 * own label must shrink to fit its two lines, and every tile draws at the smallest.
 */
export interface LabelFitGroup {
  scale: number;
  report: (tile: string, scale: number) => void;
  leave: (tile: string) => void;
}

export const LabelFitContext = createContext<LabelFitGroup | undefined>(undefined);

export function useLabelFitGroup(): LabelFitGroup {
  const [scales, setScales] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback(
    (tile: string, scale: number) =>
      setScales((current) => (current[tile] === scale ? current : { ...current, [tile]: scale })),
    [],
  );
  const leave = useCallback(
    (tile: string) =>
      setScales((current) => {
        if (!(tile in current)) return current;
        const { [tile]: _left, ...rest } = current;
        return rest;
      }),
    [],
  );
  const scale = Math.min(1, ...Object.values(scales));
  return useMemo(() => ({ scale, report, leave }), [scale, report, leave]);
}

/** The scale the row draws its labels at; 1 outside a row. */
export function useRowLabelScale(): number {
  return useContext(LabelFitContext)?.scale ?? 1;
}

/** Tells the row how far this tile's own label must shrink. */
export function useReportLabelScale(ownScale: number): void {
  const group = useContext(LabelFitContext);
  const tile = useId();
  const report = group?.report;
  const leave = group?.leave;
  useEffect(() => {
    report?.(tile, ownScale);
  }, [report, tile, ownScale]);
  useEffect(() => () => leave?.(tile), [leave, tile]);
}
