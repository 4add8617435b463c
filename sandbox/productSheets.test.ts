/*
 * Checks that the links in the policy details lead to real PDF files served by the sandbox itself.
 * The tests take each link from the member API with a token, then fetch it without one, as a
 * viewer would. The last test uses the control API to inject faults and read the request log,
 * showing that both cover these files too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, APP_ORIGIN, control, setUpSandboxTest } from './testSupport';

const { sandbox, persona, tokenOf } = setUpSandboxTest();

type Product = { productCode: string; pdsLink: string };

/**
 * Looks up the persona's own policy, so the links tested are the ones the app would be given.
 */
async function productsOf(id: string): Promise<Product[]> {
  const { body } = await api(sandbox, 'POST', '/v1/hi-policies/details', {
    token: await tokenOf(id),
    body: { policyNumber: persona(id).policyNumber },
  });
  return body?.products as Product[];
}

/**
 * Uses plain fetch with no token, which shows that the sheets are public. The body is read in full
 * as bytes, because decoding a PDF as UTF-8 text could alter it.
 */
async function fetchSheet(address: string, headers: Record<string, string> = {}) {
  const response = await fetch(address, { headers });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    allowedOrigin: response.headers.get('access-control-allow-origin'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('the product sheets', () => {
  test('the policy details name each product’s sheet at the sandbox’s own origin', async () => {
    const products = await productsOf('owner');
    // Without this an empty product list would pass, as the loop would check nothing.
    assert.ok(products.length > 0);
    for (const product of products) {
      assert.equal(product.pdsLink, `${sandbox.origin}/product-sheets/${product.productCode.toLowerCase()}.pdf`);
    }
  });

  test('each sheet is a PDF anyone may read, with CORS for the app', async () => {
    for (const id of ['owner', 'cancelled-owner', 'new-owner']) {
      for (const product of await productsOf(id)) {
        const sheet = await fetchSheet(product.pdsLink, { Origin: APP_ORIGIN });
        assert.equal(sheet.status, 200, product.pdsLink);
        assert.equal(sheet.type, 'application/pdf');
        assert.equal(sheet.allowedOrigin, APP_ORIGIN);
        // latin1 maps each byte to one character, so the signature and the text can be searched in
        // the raw file. The next check therefore needs makePdf to write its text uncompressed.
        assert.equal(sheet.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
        assert.match(sheet.bytes.toString('latin1'), new RegExp(`Zorvel product ${product.productCode}`));
      }
    }
  });

  test('an unknown sheet answers 404 and another method 405', async () => {
    assert.equal((await fetchSheet(`${sandbox.origin}/product-sheets/nope.pdf`)).status, 404);
    // Calls fetch directly because the helper can only send GET. The sheet exists, so the refusal
    // is about the method.
    const posted = await fetch(`${sandbox.origin}/product-sheets/hgld.pdf`, { method: 'POST' });
    assert.equal(posted.status, 405);
    assert.equal(posted.headers.get('allow'), 'GET, HEAD');
  });

  test('faults apply to the sheets, and their requests are logged', async () => {
    const address = `${sandbox.origin}/product-sheets/hgld.pdf`;
    await control(sandbox, 'POST', 'faults', { method: 'GET', path: '/product-sheets/:file', status: 503 });
    await control(sandbox, 'POST', 'faults', { method: 'GET', path: '/product-sheets/hgld.pdf', drop: true });
    // Each fault is used up by one matching request, in the order they were added: the pattern
    // gives 503, the exact path then drops the connection, and the third request gets the file.
    assert.equal((await fetchSheet(address)).status, 503);
    await assert.rejects(fetchSheet(address));
    assert.equal((await fetchSheet(address)).status, 200);
    const { body } = await control<{ requests: Array<{ method: string; path: string }> }>(sandbox, 'GET', 'requests');
    const sheetRequests = body.requests
      .filter((request) => request.path.startsWith('/product-sheets/'))
      .map((request) => `${request.method} ${request.path}`);
    // All three requests are in the log, including the one that was cut off without an answer.
    assert.deepEqual(sheetRequests, Array(3).fill('GET /product-sheets/hgld.pdf'));
  });
});
