import { readAsDataUrl, readLocalFile } from './fileAccessRules';
import { standInsChosen } from './nativeFacilities';

// Jest has no local files: its stand-in keeps them in memory.
let standInFiles = new Map<string, Uint8Array<ArrayBuffer>>();

export function uriToBlob(uri: string): Promise<Blob> {
  if (!standInsChosen()) return readLocalFile(uri);
  const bytes = standInFiles.get(uri);
  return bytes ? Promise.resolve(new Blob([bytes])) : Promise.reject(new Error('uriToBlob failed'));
}

export async function blobToBase64(blob: Blob): Promise<string> {
  if (!standInsChosen()) return readAsDataUrl(blob);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return `data:application/octet-stream;base64,${btoa(binary)}`;
}

// For tests: Jest has no local files.
export function __setLocalFileForTests(uri: string, bytes: Uint8Array<ArrayBuffer>): void {
  standInFiles.set(uri, bytes);
}

// For tests: the files live for the whole run; nothing public drops them.
export function __resetLocalFilesForTests(): void {
  standInFiles = new Map();
}
