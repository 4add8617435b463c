import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/fileAccess');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/fileAccess');

// Jest has no local files: a test puts the ones it needs here.
let standInFiles = new Map<string, Uint8Array<ArrayBuffer>>();

function standInRead(uri: string): Promise<Blob> {
  const bytes = standInFiles.get(uri);
  // An empty file still resolves, as an empty array is truthy; only an unknown URI rejects.
  return bytes ? Promise.resolve(new Blob([bytes])) : Promise.reject(new Error('uriToBlob failed'));
}

async function standInBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // One character per byte keeps codes within the 255 that btoa accepts: bytes 72, 105 become
  // "Hi", then "SGk=".
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return `data:application/octet-stream;base64,${btoa(binary)}`;
}

export const uriToBlob = eitherFunction(standInRead, phoneHalf.uriToBlob);
export const blobToBase64 = eitherFunction(standInBase64, phoneHalf.blobToBase64);

export function __setLocalFileForTests(uri: string, bytes: Uint8Array<ArrayBuffer>): void {
  standInFiles.set(uri, bytes);
}

export function __resetLocalFilesForTests(): void {
  standInFiles = new Map();
}
