// The worker comes from our own bundle, never from another site.
import workerAddress from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PDF_DATA_PREFIX, type PlatformPdfViewProps } from './pdfViewTypes';

export type { PdfErrorEvent, PdfLoadEvent, PlatformPdfViewProps } from './pdfViewTypes';
export { PDF_DATA_PREFIX } from './pdfViewTypes';

// pdf.js is large and only a document needs it: it loads the first time one opens.
let pdfjsLoading: Promise<typeof import('pdfjs-dist')> | undefined;
/**
 * Keeps the promise, not the module, so views opened together share one import. The worker address
 * is set inside the chain, before a caller can reach getDocument.
 */
function loadPdfjs() {
  pdfjsLoading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerAddress;
    return pdfjs;
  });
  return pdfjsLoading;
}

/**
 * atob gives one character for each byte, with codes 0 to 255, so each character code is the byte
 * itself. Malformed base64 throws, which ends in onError.
 */
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * A data address is decoded here and handed over as bytes; another address is fetched by pdf.js
 * without credentials.
 */
function documentParameters(source: string) {
  return source.startsWith(PDF_DATA_PREFIX)
    ? { data: base64ToBytes(source.slice(PDF_DATA_PREFIX.length)) }
    : { url: source, withCredentials: false };
}

// In the browser the phone's PDF view is pdf.js drawing each page on a canvas of its own.
export function PlatformPdfView({
  source,
  scale = 1,
  activityIndicator,
  onLoadComplete,
  onError,
  style,
  testID,
}: PlatformPdfViewProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  const handlers = useRef({ onLoadComplete, onError });

  // Keeps the latest callbacks within reach of a running render. As dependencies of the effect
  // below, new inline functions would reload the document.
  useEffect(() => {
    handlers.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    const container = pages.current;
    if (!container) return undefined;
    // Belongs to this run alone: a new source or scale sets the old run's flag and starts another.
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    setLoading(true);
    container.replaceChildren();

    const render = async () => {
      if (source === '') throw new Error('No document address');
      const pdfjs = await loadPdfjs();
      if (cancelled) return;
      const task = pdfjs.getDocument(documentParameters(source));
      // Set before the wait, so that a cleanup during loading can still stop the task.
      destroy = () => task.destroy();
      const pdf = await task.promise;
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages; number += 1) {
        const page = await pdf.getPage(number);
        if (cancelled) return;
        const width = container.clientWidth || window.innerWidth;
        // Fits the page to the container in device pixels. With a 400-pixel container, a page 600
        // wide, scale 1 and ratio 2, the scale is 1.33: the canvas is 800 pixels wide, shown at
        // 400.
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        canvas.style.display = 'block';
        canvas.style.width = `${Math.ceil(viewport.width / ratio)}px`;
        canvas.dataset.page = String(number);
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
        container.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      if (!cancelled) {
        setLoading(false);
        handlers.current.onLoadComplete?.({ numberOfPages: pdf.numPages });
      }
    };
    render().catch((error: unknown) => {
      // Destroying the task makes pending work reject; after a cleanup that is no failure to
      // report.
      if (cancelled) return;
      setLoading(false);
      handlers.current.onError?.({ message: error instanceof Error ? error.message : String(error) });
    });
    return () => {
      cancelled = true;
      void destroy?.().catch(() => undefined);
    };
  }, [source, scale]);

  return (
    <View style={style}>
      <ScrollView style={{ flex: 1 }}>
        <div ref={pages} data-testid={testID} style={{ width: '100%' }} />
      </ScrollView>
      {loading && activityIndicator ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
          {activityIndicator}
        </View>
      ) : null}
    </View>
  );
}
