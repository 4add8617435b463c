/*
 * Runs the claim upload flow end to end against a running sandbox. A claim is lodged through the
 * member API, the answer hands back one signed address per file, and bytes are then PUT to one of
 * those addresses. The sandbox's own record at /__sandbox/claims is read last to see what was kept
 * and what was turned away. A table of bad claims, each built from the same valid one, covers
 * refusal at the lodging step.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, setUpSandboxTest } from './testSupport';

const { sandbox, tokenOf } = setUpSandboxTest();

/**
 * The member and policy are fixed in the path, so the token that `lodge` takes for 'owner' has to
 * belong to someone allowed to claim on them.
 */
const lodgePath = '/v1/members/40012345/hi-policies/P1002003/claims';
/**
 * Builds a fresh valid claim on each call. Overrides are spread last and replace whole top-level
 * fields, so a case that passes `images` replaces the entire list.
 */
const claim = (overrides: Record<string, unknown> = {}) => ({
  images: [
    { fileName: 'receipt.jpg', fileSize: 1.2, fileType: 'JPG' },
    { fileName: 'invoice.pdf', fileSize: 0.3, fileType: 'PDF' },
  ],
  isAmbulanceClaim: false,
  isOverseasPolicy: false,
  hasCentrelinkAgePensionCard: false,
  hasDvaAgeServicePensionCard: false,
  isAccidentClaim: false,
  isCompensationClaim: false,
  hasAcceptedDeclaration: true,
  isUsingTessary: false,
  ...overrides,
});

async function lodge(body: unknown) {
  return api(sandbox, 'POST', lodgePath, { token: await tokenOf('owner'), body });
}

describe('lodging a claim', () => {
  test('each declared file gets a signed address of its own, where its bytes and headers are kept', async () => {
    const { status, body } = await lodge(claim());
    assert.equal(status, 200);
    const info = body?.uploadInformation as { fileName: string; signedUrl: string }[];
    assert.deepEqual(
      info.map((entry) => entry.fileName),
      ['receipt.jpg', 'invoice.pdf'],
    );
    assert.notEqual(info[0]?.signedUrl, info[1]?.signedUrl);
    const [receipt] = info;
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]);
    const put = await fetch(receipt?.signedUrl ?? '', {
      method: 'PUT',
      body: bytes,
      headers: { 'Content-Type': 'image/jpeg' },
    });
    assert.equal(put.status, 200);
    // Only the signature changes here. `\w+` covers the whole hex value, so the same file and
    // claim reference now carry a signature that differs from the stored one.
    const tampered = await fetch((receipt?.signedUrl ?? '').replace(/signature=\w+/, 'signature=0'), {
      method: 'PUT',
      body: bytes,
    });
    assert.equal(tampered.status, 403);

    const record = await fetch(`${sandbox.origin}/__sandbox/claims`).then((response) => response.json());
    assert.equal(record.lodged.length, 1);
    assert.deepEqual(record.lodged[0].body, claim());
    // Two PUTs were sent but one upload is kept, so the refused one left nothing behind.
    assert.equal(record.uploads.length, 1);
    assert.equal(record.uploads[0].fileName, 'receipt.jpg');
    assert.equal(Buffer.from(record.uploads[0].base64, 'base64').compare(bytes), 0);
    assert.equal(record.uploads[0].headers['content-type'], 'image/jpeg');
    assert.equal(record.uploads[0].headers.authorization, undefined);
  });

  for (const [what, body] of [
    ['no files', claim({ images: [] })],
    ['two files of one name', claim({ images: [claim().images[0], claim().images[0]] })],
    ['a file over 8 MB', claim({ images: [{ fileName: 'big.jpg', fileSize: 8.1, fileType: 'JPG' }] })],
    ['the declaration not accepted', claim({ hasAcceptedDeclaration: false })],
    ['a card number with hyphens', claim({ pensionConcessionCardNumber: '123-456-789A' })],
  ] as const) {
    // Each body differs from the valid claim in one respect, so a 400 points to that rule.
    test(`is refused with ${what}`, async () => {
      const { status } = await lodge(body);
      assert.equal(status, 400);
    });
  }
});
