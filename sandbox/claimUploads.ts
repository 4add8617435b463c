// Claim receipts: the lodge answer names one signed address per declared file on the
// sandbox's own origin, and the receiver here keeps each PUT's bytes and headers for
// the tests to read back. No bearer token is asked for: the signature is the permission.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type ControlState, redactHeaders } from './control';
import { openSideRequest } from './faultAnswers';
import { BodyTooLargeError, readBody, sendJson } from './http';

export const CLAIM_UPLOADS_PATH = '/claim-uploads';
/** The largest file the receiver takes: the app's own limit for all of a claim's files. */
export const MAX_UPLOAD_BYTES = 20_000_000;

export interface LodgedClaim {
  reference: string;
  memberNumber: string;
  policyNumber: string;
  body: unknown;
  /** The signature each declared file's address carries, by file name. */
  signatures: Record<string, string>;
}

export interface ReceivedUpload {
  reference: string;
  fileName: string;
  size: number;
  /** The bytes as Base64, so a test can compare them. */
  base64: string;
  headers: Record<string, string | string[] | undefined>;
}

export class ClaimUploads {
  lodged: LodgedClaim[] = [];
  received: ReceivedUpload[] = [];

  reset(): void {
    this.lodged = [];
    this.received = [];
  }

  /** Records a lodged claim and gives each declared file its signed address. */
  lodge(origin: string, claim: Omit<LodgedClaim, 'reference' | 'signatures'>, fileNames: readonly string[]) {
    const reference = `C${String(this.lodged.length + 1).padStart(6, '0')}`;
    const signatures: Record<string, string> = {};
    const uploadInformation = fileNames.map((fileName) => {
      const signature = randomBytes(12).toString('hex');
      signatures[fileName] = signature;
      return {
        fileName,
        signedUrl: `${origin}${CLAIM_UPLOADS_PATH}/${reference}/${encodeURIComponent(fileName)}?signature=${signature}`,
      };
    });
    this.lodged.push({ ...claim, reference, signatures });
    return uploadInformation;
  }
}

export function createClaimUploadReceiver({
  uploads,
  control,
  appOrigins,
}: {
  uploads: ClaimUploads;
  control: ControlState;
  appOrigins: readonly string[];
}) {
  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const opened = await openSideRequest(req, res, url, { control, appOrigins });
    if (!opened) {
      return;
    }
    const { method, path } = opened;
    if (method !== 'PUT') {
      sendJson(res, 405, { error: 'Method not allowed' }, { Allow: 'PUT' });
      return;
    }
    const [reference, encodedName, ...rest] = path.slice(CLAIM_UPLOADS_PATH.length + 1).split('/');
    const fileName = encodedName === undefined ? undefined : decodeURIComponent(encodedName);
    const claim = uploads.lodged.find((lodged) => lodged.reference === reference);
    const signature = url.searchParams.get('signature');
    if (!claim || fileName === undefined || rest.length > 0 || claim.signatures[fileName] !== signature) {
      sendJson(res, 403, { error: 'The signature does not match' });
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await readBody(req, MAX_UPLOAD_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        sendJson(res, 413, { error: 'The file is too large' });
        return;
      }
      throw error;
    }
    uploads.received.push({
      reference: claim.reference,
      fileName,
      size: bytes.length,
      base64: bytes.toString('base64'),
      headers: redactHeaders(req.headers),
    });
    sendJson(res, 200, { received: bytes.length });
  }
  return { handle };
}
