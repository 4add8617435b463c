// The members' documents. Dates are counted from the current calendar year, so the
// app's three-year window always shows the same documents and hides the older ones.
import type { DocumentListEntry } from '../src/api/documents/documentsTypes';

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
/** 1,000 documents over the three years of the window: a long list that stays within every limit. */
export const LARGE_ARCHIVE_MEMBER = '40081234';
export const LARGE_ARCHIVE_SIZE = 1_000;
/** 100,000 documents: a list answer of about 13 MB, past the app's size limit for an answer. */
export const HUGE_ARCHIVE_MEMBER = '40082245';
export const HUGE_ARCHIVE_SIZE = 100_000;
const ARCHIVE_GROUPS = ['Claims', 'Policy', 'Tax', 'Other'] as const;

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

/**
 * A made-up archive, newest first: entry n is "A-<member>-<n>", in year n mod 3
 * before this one and group n mod 4, so every year and group of the window has some.
 */
export function archiveDocuments(memberNumber: string, count: number): SandboxDocument[] {
  return Array.from({ length: count }, (_unused, index) => {
    const day = 28 - Math.floor((index / 3) % 28);
    const month = 12 - Math.floor((index / 84) % 12);
    return {
      id: `A-${memberNumber}-${index + 1}`,
      memberNumber,
      yearsAgo: index % 3,
      day: `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      name: `Statement ${index + 1}`,
      group: ARCHIVE_GROUPS[index % ARCHIVE_GROUPS.length]!,
    };
  });
}

const ARCHIVES: ReadonlyMap<string, number> = new Map([
  [LARGE_ARCHIVE_MEMBER, LARGE_ARCHIVE_SIZE],
  [HUGE_ARCHIVE_MEMBER, HUGE_ARCHIVE_SIZE],
]);
const archives = new Map<string, readonly SandboxDocument[]>();

/** The member's documents in list order; an archive is made on first use and kept. */
export function documentsOf(memberNumber: string): readonly SandboxDocument[] {
  const count = ARCHIVES.get(memberNumber);
  if (count === undefined) return SANDBOX_DOCUMENTS.filter((document) => document.memberNumber === memberNumber);
  let archive = archives.get(memberNumber);
  if (!archive) {
    archive = archiveDocuments(memberNumber, count);
    archives.set(memberNumber, archive);
  }
  return archive;
}

/** The document's creation time, 10:30 in the morning UTC. */
export function createdAt(document: SandboxDocument, now = new Date()): string {
  return `${now.getUTCFullYear() - document.yearsAgo}-${document.day}T10:30:00.000Z`;
}
