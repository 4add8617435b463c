import { differenceInDays, parseISO } from 'date-fns';

import type { AnalyticsPayload } from '../../platform/analyticsBus';

export const DOCUMENT_EVENT = 'document';
const DOCUMENT_EVENT_SCREEN = 'DocumentPreview';

/** Whole days from the document's date to now; 0 without a date (or with one that does not parse). */
export function documentAge(date: string | null | undefined, now = new Date()): number {
  if (!date) return 0;
  const days = differenceInDays(now, parseISO(date));
  return Number.isNaN(days) ? 0 : days;
}

export interface DocumentEventInputs {
  title: string;
  category: string;
  date?: string | null;
  /** Sent only for a document named by its web address. */
  url?: string;
}

export function documentEvent({ title, category, date, url }: DocumentEventInputs): AnalyticsPayload {
  return {
    event: DOCUMENT_EVENT,
    screen: DOCUMENT_EVENT_SCREEN,
    params: {
      document_title: title,
      document_category: category,
      document_mime_type: 'pdf',
      document_age: documentAge(date),
      ...(url === undefined ? {} : { document_url: url }),
    },
  };
}
