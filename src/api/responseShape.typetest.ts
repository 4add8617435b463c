// Checked by `tsc --noEmit` and never run: each `@ts-expect-error` fails the type
// check as soon as the line below it stops being an error, so a shape cannot part
// ways with the type it checks.
import { anything, numeric, optional, recordOf, type Shape, text } from './responseShape';

interface Wire {
  name: string;
  count?: number;
  [field: string]: unknown;
}

export const fits: Shape<Wire> = recordOf<Wire>({ name: text, count: optional(numeric) });

// @ts-expect-error a field of the type without its check
export const missing = recordOf<Wire>({ name: text });

// @ts-expect-error a required field checked as optional
export const looser = recordOf<Wire>({ name: optional(text), count: optional(numeric) });

// @ts-expect-error an optional field checked as required
export const stricter = recordOf<Wire>({ name: text, count: numeric });

// @ts-expect-error a check of another type
export const retyped = recordOf<Wire>({ name: numeric, count: optional(numeric) });

// @ts-expect-error a check of a field the type does not have
export const invented = recordOf<Wire>({ name: text, count: optional(numeric), extra: anything });
