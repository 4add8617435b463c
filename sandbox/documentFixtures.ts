// The members' documents. Dates are counted from the current calendar year, so the
// app's three-year window always shows the same documents and hides the older ones.
import type { DocumentListEntry } from '../src/api/documents/documentTypes';

/** `group` may be one the app does not know, which it shows as "Unknown". */
export interface SandboxDocument extends Pick<DocumentListEntry, 'name' | 'group'> {
  /** Ids are texts here: each names a path segment. */
  id: string;
  memberNumber: string;
  /** Calendar years before the current one. */
  yearsAgo: number;
  /** Month and day, "MM-DD". */
  day: string;
}

const OWNER = '40012345';
const PARTNER = '40012353';
const NEW_OWNER = '40031506';

// The dependant and the other members have no documents: the app's empty state.
export const SANDBOX_DOCUMENTS: readonly SandboxDocument[] = [
  { id: 'D-1001', memberNumber: OWNER, yearsAgo: 0, day: '01-20', name: 'Claim statement January', group: 'Claims' },
  { id: 'D-1002', memberNumber: OWNER, yearsAgo: 0, day: '01-06', name: 'Newsletter', group: 'Marketing' },
  { id: 'D-1003', memberNumber: OWNER, yearsAgo: 1, day: '07-15', name: 'Tax statement', group: 'Tax' },
  { id: 'D-1004', memberNumber: OWNER, yearsAgo: 1, day: '03-01', name: 'Policy renewal', group: 'Policy' },
  { id: 'D-1005', memberNumber: OWNER, yearsAgo: 2, day: '09-10', name: 'Welcome letter', group: 'Other' },
  { id: 'D-1006', memberNumber: OWNER, yearsAgo: 2, day: '02-02', name: 'Claim statement February', group: 'Claims' },
  { id: 'D-1007', memberNumber: OWNER, yearsAgo: 3, day: '11-30', name: 'Old tax statement', group: 'Tax' },
  { id: 'D-2001', memberNumber: PARTNER, yearsAgo: 0, day: '01-12', name: 'Claim statement', group: 'Claims' },
  { id: 'D-2002', memberNumber: PARTNER, yearsAgo: 1, day: '07-15', name: 'Tax statement', group: 'Tax' },
  // Only documents older than the window: the app shows neither a list nor an empty state.
  { id: 'D-3001', memberNumber: NEW_OWNER, yearsAgo: 4, day: '05-05', name: 'Welcome letter', group: 'Other' },
];

/** The document's creation time, 10:30 in the morning UTC. */
export function createdAt(document: SandboxDocument, now = new Date()): string {
  return `${now.getUTCFullYear() - document.yearsAgo}-${document.day}T10:30:00.000Z`;
}
