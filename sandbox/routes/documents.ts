// Member documents: the list, and each document as a real PDF.
import type { ServerResponse } from 'node:http';

import type { DocumentListResponse } from '../../src/api/documents/documentsTypes';
import { createdAt, documentsOf, type SandboxDocument } from '../documentFixtures';
import { type ApiResult, notFound } from '../errors';
import { makePdf } from '../pdf';
import type { Router } from '../router';

/**
 * Builds member documents as PDFs on request and answers them as list entries or as bytes. Both
 * routes go through documentPdf, so the size in the list is measured on the same content that the
 * download sends. A download result carries raw bytes as its body; isBinaryResult recognises such
 * a result, and sendBytes writes it to the response.
 */
export function documentPdf(document: SandboxDocument, memberNumber: string): Buffer {
  return makePdf([document.name, `Member ${memberNumber}`, `Zorvel ${document.group} document ${document.id}`]);
}

/** Sends a binary body as it stands, with the content type the route named. */
export function sendBytes(res: ServerResponse, result: ApiResult & { body: Uint8Array }): void {
  // Node throws when a header is set after the headers have gone out, so all that is left to do is
  // end the response.
  if (res.headersSent) {
    res.end();
    return;
  }
  for (const [name, value] of Object.entries(result.headers ?? {})) {
    res.setHeader(name, value);
  }
  res.statusCode = result.status;
  // Set after the route's own headers, so the real byte count replaces any length the route named.
  res.setHeader('Content-Length', result.body.byteLength);
  res.end(result.body);
}

/**
 * A Buffer is a Uint8Array, so the PDFs pass this test. The guard also narrows the result to the
 * type sendBytes asks for.
 */
export const isBinaryResult = (result: ApiResult): result is ApiResult & { body: Uint8Array } =>
  result.body instanceof Uint8Array;

// The member-number check of the member API runs first: another member's number is refused with 403.
export function registerDocumentRoutes(router: Router): void {
  router.get('/v1/members/:memberNumber/documents', ({ params }) => {
    const memberNumber = params.memberNumber ?? '';
    // Each listed document is built in full just to measure it, so the work grows with the number
    // of documents.
    const body: DocumentListResponse = {
      documents: documentsOf(memberNumber).map((document) => ({
        id: document.id,
        created: createdAt(document),
        name: document.name,
        size: documentPdf(document, memberNumber).byteLength,
        group: document.group,
      })),
    };
    return { status: 200, body };
  });

  router.get('/v1/members/:memberNumber/documents/:documentId', ({ params }): ApiResult => {
    const memberNumber = params.memberNumber ?? '';
    // Searches this member's documents only; an id that is not among them gives 404.
    const document = documentsOf(memberNumber).find((candidate) => candidate.id === params.documentId);
    if (!document) {
      return notFound('Document not found');
    }
    return {
      status: 200,
      body: documentPdf(document, memberNumber),
      headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' },
    };
  });
}
