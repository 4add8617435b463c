import { ChevronLeft, ChevronRight, X } from 'lucide-react-native';
import React, { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import * as pictograms from '../../assets/icons/pictograms';
import { colors } from '../tokens/v2';
import {
  type ColouredIconDrawing,
  type IconDrawing,
  type IconDrawingProps,
  type ImageIconDrawing,
  pictogram,
  picture,
  Redirect,
  withStroke,
} from './drawingParts';

export {
  type ColouredIconDrawing,
  type IconDrawing,
  type IconDrawingProps,
  IMAGE_ICON_SIZE,
  type ImageIconDrawing,
  Redirect,
} from './drawingParts';

// The start draws only the few drawings of its own screens, its headers and its toasts;
// the rest of the set comes with the first screen after them (`lazyScreen` waits for it),
// so every drawing a member sees is there from its first frame.

/** The one-colour drawings any start may show. */
export const startGlyphs: Readonly<Record<string, IconDrawing>> = {
  ChevronLeft,
  ChevronThin: withStroke(ChevronRight, 1.25),
  Cross: X,
  Redirect,
};

export const startColouredDrawings: Readonly<Record<string, ColouredIconDrawing>> = {};

export const startImageDrawings: Readonly<Record<string, ImageIconDrawing>> = {
  ZorvelLogo: picture(pictogram('logo-mark', pictograms.logoMark), colors.primaryNavyMain, colors.utilityNeutralWhite),
};

type LaterDrawings = typeof import('./laterDrawings');
type LaterTable = keyof LaterDrawings;

let later: LaterDrawings | undefined;
let loading: Promise<void> | undefined;
const arrivals = new Set<() => void>();

/** Fetches the rest of the set once; a fetch that failed is made again when next asked. */
export function loadLaterDrawings(): Promise<void> {
  loading ??= import('./laterDrawings').then(
    (drawings) => {
      later = drawings;
      for (const arrived of arrivals) arrived();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function onArrival(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

const laterSoFar = () => later;

/**
 * A drawing of the rest of the set. Until the set is here (only a screen of the start that
 * shows one of them can meet that) its place keeps the drawing's size, and asks for it.
 */
function laterDrawing(table: LaterTable, name: string, side: number): ComponentType<IconDrawingProps> {
  function LaterDrawing(props: IconDrawingProps) {
    const drawings = useSyncExternalStore(onArrival, laterSoFar);
    useEffect(() => {
      if (!drawings) loadLaterDrawings().catch(() => undefined);
    }, [drawings]);
    const Drawing = (drawings?.[table] as Readonly<Record<string, ComponentType<IconDrawingProps>>> | undefined)?.[
      name
    ];
    if (!Drawing) return <View style={{ width: props.width ?? side, height: props.height ?? side }} />;
    return <Drawing {...props} />;
  }
  return LaterDrawing;
}

/** Every drawing of a table by name: the start's own as they are, the rest drawn once the set is here. */
export function drawingTable<K extends string, D>(
  names: readonly K[],
  start: Readonly<Record<string, D>>,
  table: LaterTable,
  side: number,
): Record<K, D> {
  return Object.fromEntries(
    names.map((name) => [name, start[name] ?? (laterDrawing(table, name, side) as unknown as D)]),
  ) as Record<K, D>;
}
