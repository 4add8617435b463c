// Product sheets: public PDFs at the sandbox's own origin, as the insurer's website
// serves them, so a viewer on this machine has a real document to load. No bearer
// token is asked for; the request log and faults apply as they do to the member API.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ControlState } from './control';
import { methodNotAllowed, notFound } from './errors';
import { openSideRequest } from './faultAnswers';
import { sendJson } from './http';
import { makePdf } from './pdf';
import type { PolicyProduct } from './personas';
import { sendBytes } from './routes/documents';
import type { Store } from './store';

export const PRODUCT_SHEETS_PATH = '/product-sheets';

/** Where a product's sheet lives: a lower-case file named by its product code. */
export const productSheetPath = (productCode: string): string =>
  `${PRODUCT_SHEETS_PATH}/${encodeURIComponent(productCode.toLowerCase())}.pdf`;

export function productSheetPdf(product: PolicyProduct): Buffer {
  return makePdf([`${product.name} product sheet`, product.description ?? '', `Zorvel product ${product.productCode}`]);
}

export interface ProductSheetsOptions {
  store: Store;
  control: ControlState;
  appOrigins: readonly string[];
}

export function createProductSheets({ store, control, appOrigins }: ProductSheetsOptions) {
  function productAt(path: string): PolicyProduct | undefined {
    for (const policy of store.policies.values()) {
      const found = policy.products.find((product) => productSheetPath(product.productCode) === path);
      if (found) return found;
    }
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const opened = await openSideRequest(req, res, url, { control, appOrigins });
    if (!opened) {
      return;
    }
    const { method, path } = opened;
    if (method !== 'GET' && method !== 'HEAD') {
      const refusal = methodNotAllowed(['GET', 'HEAD']);
      sendJson(res, refusal.status, refusal.body, refusal.headers);
      return;
    }
    const product = productAt(path);
    if (!product) {
      const missing = notFound('Product sheet not found');
      sendJson(res, missing.status, missing.body);
      return;
    }
    sendBytes(res, {
      status: 200,
      body: productSheetPdf(product),
      headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' },
    });
  }

  return { handle };
}
