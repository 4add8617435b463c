import { AnswerSizeLimit } from '../../config/answerSizeLimits';
import { bytesToBase64 } from '../../utils/base64';
import { apiPath } from '../apiPath';
import { getApiRoot, getMemberApiClient } from '../httpClient';
import { InvalidRequestValueError, isMemberNumber } from '../requestValues';
import { checkedAnswer } from '../responseShape';
import {
  documentBytesShape,
  DocumentGroup,
  type DocumentId,
  type DocumentListItem,
  type DocumentListResponse,
  documentListResponseShape,
  UNKNOWN_DOCUMENT_GROUP,
} from './documentsTypes';

const DOCUMENTS_PATH = '/v1/members/{memberNumber}/documents';

function documentsPath(memberNumber: string, documentId?: string): string {
  if (!isMemberNumber(memberNumber)) {
    throw new InvalidRequestValueError('member number');
  }
  return documentId === undefined
    ? apiPath(DOCUMENTS_PATH, { memberNumber })
    : apiPath(`${DOCUMENTS_PATH}/{documentId}`, { memberNumber, documentId });
}

// Every client is made at the call, so it talks to the member API root as it stands then.
const client = () => getMemberApiClient({ isAuthenticatedRequest: true });

export async function getDocumentList(memberNumber: string): Promise<DocumentListResponse> {
  const response = await client().get<unknown>(documentsPath(memberNumber), { baseURL: getApiRoot('cloud') });
  return checkedAnswer(documentListResponseShape, response.data, 'the documents list');
}

/** The document's PDF, read as raw bytes, as Base64 text. */
export async function getDocumentDetail(memberNumber: string, documentId: DocumentId): Promise<string> {
  // The id is one encoded segment; "." and ".." would still be read as a walk up the path, even encoded.
  const text = String(documentId);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidRequestValueError('document id');
  }
  const path = documentsPath(memberNumber, text);
  const response = await client().get<unknown>(path, {
    baseURL: getApiRoot('cloud'),
    responseType: 'arraybuffer',
    maxContentLength: AnswerSizeLimit.documentBytes,
  });
  return bytesToBase64(checkedAnswer(documentBytesShape, response.data, 'a document'));
}

const GROUPS: ReadonlySet<string> = new Set(Object.values(DocumentGroup));

export function mapToDocumentList(response: DocumentListResponse | null | undefined): DocumentListItem[] {
  const entries = Array.isArray(response?.documents) ? response.documents : [];
  return entries.map((entry) => ({
    id: entry.id,
    date: entry.created,
    title: entry.name,
    size: entry.size,
    type: 'Pdf',
    group: GROUPS.has(entry.group) ? entry.group : UNKNOWN_DOCUMENT_GROUP,
  }));
}
