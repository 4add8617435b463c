// The browser's file chooser stands in for the phone's pickers: a hidden file input,
// so a person picks a file as on any web page and a browser test answers the chooser.

export interface FileChoice {
  readonly accept: string;
  /** Asks a phone's browser for its camera rather than its files. */
  readonly capture?: 'environment';
}

/** Resolves with the chosen file, or null when the member closed the chooser without one. */
export function chooseFile(choice: FileChoice): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    if (choice.capture) input.setAttribute('capture', choice.capture);
    input.setAttribute('data-platform-file-input', 'true');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A local address for the chosen file that the app's file reading can fetch, as it fetches a phone's file URIs. */
export function localAddress(file: Blob): string {
  return URL.createObjectURL(file);
}
