// Phones and browsers both read a local file (file:, content:, blob:) through a GET
// with a blob answer and a FileReader, so the facility has one module for both.

/** The content at a local URI; the status is not looked at, as local files have none. */
export function uriToBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.onload = () => resolve(request.response as Blob);
    request.onerror = () => reject(new Error('uriToBlob failed'));
    request.responseType = 'blob';
    request.open('GET', uri, true);
    request.send(null);
  });
}

/** The blob as a data URL (Base64). */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onloadend = () => {
      if (reader.error) reject(new Error('FileReader error'));
      else if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('FileReader result is not a string'));
    };
    reader.onerror = () => reject(new Error('FileReader error'));
    reader.readAsDataURL(blob);
  });
}
