import { anything, either, listOf, numeric, recordOf, type Shape, text } from '../responseShape';

/** The document groups as the member API names them. */
export const DocumentGroup = {
  Tax: 'Tax',
  Claims: 'Claims',
  Policy: 'Policy',
  Other: 'Other',
} as const;
export type DocumentGroup = (typeof DocumentGroup)[keyof typeof DocumentGroup];

/** Any group the member API sends outside the four. */
export const UNKNOWN_DOCUMENT_GROUP = 'Unknown';

/** The groups the documents list shows, in the order the filters keep them. */
export const ALL_DOCUMENT_CATEGORIES: readonly string[] = [
  DocumentGroup.Claims,
  DocumentGroup.Policy,
  DocumentGroup.Other,
  DocumentGroup.Tax,
];

export type DocumentId = string | number;

export interface DocumentListEntry {
  id: DocumentId;
  /** ISO 8601 date-time. */
  created: string;
  name: string;
  size: unknown;
  group: string;
}

export interface DocumentListResponse {
  documents: DocumentListEntry[];
}

export interface DocumentFile {
  /** The PDF as standard Base64 text. */
  fileContents: string;
}

export interface DocumentListItem {
  id: DocumentId;
  /** ISO 8601 text. */
  date: string;
  title: string;
  size: unknown;
  type: 'Pdf';
  group: string;
  file?: DocumentFile;
}

export const documentListResponseShape: Shape<DocumentListResponse> = recordOf<DocumentListResponse>({
  documents: listOf(
    recordOf<DocumentListEntry>({
      id: either(text, numeric),
      created: text,
      name: text,
      size: anything,
      group: text,
    }),
  ),
});

/** The PDF's bytes: binary and not empty. */
export const documentBytesShape: Shape<ArrayBuffer | ArrayBufferView> = {
  mismatch: (value, at) =>
    (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) && value.byteLength > 0
      ? undefined
      : `${at}: the document's bytes wanted`,
};
