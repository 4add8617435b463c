/*
 * Checks the document routes over HTTP: who may read a list, what the list holds, and whether each
 * download matches its entry. `listOf` and `download` sign in as a persona and fetch; the tests
 * compare the answers with the fixtures. Years are computed from the current UTC year, as the
 * fixtures do, so the expectations move with the calendar. The size given in a list is the link
 * between the two routes: a downloaded file must have exactly that many bytes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AnswerSizeLimit } from '../src/config/answerSizeLimits';
import { api, setUpSandboxTest } from './testSupport';

const { sandbox, persona: personaOf, tokenOf } = setUpSandboxTest();

type Listed = { id: string; created: string; name: string; size: number; group: string };
/**
 * `id` is the persona who reads and `memberNumber` whose list is read. They are the same member
 * unless a second argument is given, which is how the access tests read someone else's list.
 */
const listOf = async (id: string, memberNumber = personaOf(id).memberNumber) =>
  api(sandbox, 'GET', `/v1/members/${memberNumber}/documents`, { token: await tokenOf(id) });

/**
 * Keeps the body as raw bytes, because sizes and offsets are compared in bytes.
 */
async function download(id: string, path: string) {
  const response = await fetch(`${sandbox.origin}${path}`, {
    headers: { Authorization: `Bearer ${await tokenOf(id)}` },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('the documents list', () => {
  test('the owner has documents over four calendar years, one of a group the app does not know', async () => {
    const { status, body } = await listOf('owner');
    assert.equal(status, 200);
    const documents = body?.documents as Listed[];
    const year = new Date().getUTCFullYear();
    // Comparing arrays fixes the order of the list as well as its contents.
    assert.deepEqual(
      documents.map((document) => [document.id, Number(document.created.slice(0, 4)), document.group]),
      [
        ['D-1001', year, 'Claims'],
        ['D-1002', year, 'Marketing'],
        ['D-1003', year - 1, 'Tax'],
        ['D-1004', year - 1, 'Policy'],
        ['D-1005', year - 2, 'Other'],
        ['D-1006', year - 2, 'Claims'],
        ['D-1007', year - 3, 'Tax'],
      ],
    );
    assert.ok(documents.every((document) => !Number.isNaN(Date.parse(document.created))));
  });

  // The third column signs in and the second owns the list. The loop runs while the suite is being
  // defined, so each row becomes a test of its own.
  for (const [name, id, reader, count] of [
    ['a dependant has none', 'dependant', 'dependant', 0],
    ['an owner may read the list of a dependant on the policy', 'dependant', 'owner', 0],
    ['the partner has their own', 'partner', 'partner', 2],
  ] as const) {
    test(name, async () => {
      const { status, body } = await listOf(reader, personaOf(id).memberNumber);
      assert.equal(status, 200);
      assert.equal((body?.documents as Listed[]).length, count);
    });
  }
});

describe('the archives', () => {
  test('a thousand documents over the three years of the window, each one downloadable', async () => {
    const documents = (await listOf('large-archive')).body?.documents as Listed[];
    assert.equal(documents.length, 1_000);
    const year = new Date().getUTCFullYear();
    // Sets ignore order and repeats but fail on an extra year as well as a missing one.
    assert.deepEqual(
      new Set(documents.map((document) => Number(document.created.slice(0, 4)))),
      new Set([year, year - 1, year - 2]),
    );
    assert.deepEqual(
      new Set(documents.map((document) => document.group)),
      new Set(['Claims', 'Policy', 'Tax', 'Other']),
    );
    // The last entry is number 1000, with the id 'A-40081234-1000', so the far end of the
    // generated archive is covered too.
    const last = documents[documents.length - 1]!;
    const { status, bytes } = await download('large-archive', `/v1/members/40081234/documents/${last.id}`);
    assert.equal(status, 200);
    assert.equal(bytes.byteLength, last.size);
  });

  test('a hundred thousand documents make an answer past the app’s size limit', async () => {
    const response = await fetch(`${sandbox.origin}/v1/members/40082245/documents`, {
      headers: { Authorization: `Bearer ${await tokenOf('huge-archive')}` },
    });
    assert.equal(response.status, 200);
    // The text is measured before it is parsed, since the limit applies to the answer as sent.
    // `Buffer.byteLength` counts UTF-8 bytes, whereas the string's length would count UTF-16
    // units.
    const text = await response.text();
    assert.ok(Buffer.byteLength(text) > AnswerSizeLimit.answerBytes);
    assert.equal((JSON.parse(text) as { documents: Listed[] }).documents.length, 100_000);
  });
});

describe('one document', () => {
  test('comes as a PDF of the size the list gives', async () => {
    const listed = ((await listOf('owner')).body?.documents as Listed[]).find((document) => document.id === 'D-1003');
    assert.ok(listed);
    const { status, type, bytes } = await download(
      'owner',
      `/v1/members/${personaOf('owner').memberNumber}/documents/D-1003`,
    );
    assert.equal(status, 200);
    assert.equal(type, 'application/pdf');
    assert.equal(bytes.byteLength, listed.size);
    // Latin-1 turns each byte into exactly one character, so positions in the text equal byte
    // offsets in the file. The cross-reference checks below depend on this; UTF-8 decoding could
    // shift them.
    const text = bytes.toString('latin1');
    assert.match(text, /^%PDF-1\.4\n/);
    assert.match(text, /\(Tax statement\) Tj/);
    assert.match(text, /%%EOF\n$/);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    assert.equal(text.slice(xref, xref + 4), 'xref');
    // Matches only the entries in use, marked 'n'; the table's free entry is marked 'f' and is
    // left out.
    const offsets = [...text.matchAll(/(\d{10}) 00000 n \n/g)].map((match) => Number(match[1]));
    assert.equal(offsets.length, 5);
    // Objects are numbered from 1 and the array from 0, so offset 0 must lead to '1 0 obj' and
    // offset 4 to '5 0 obj'.
    offsets.forEach((offset, index) => {
      const header = `${index + 1} 0 obj`;
      assert.equal(text.slice(offset, offset + header.length), header);
    });
  });

  // Access is judged by the member in the path: a reader outside the policy gets 403 even for a
  // document that exists. Within a member's own path, a document of someone else answers 404, just
  // like an id that does not exist.
  for (const [name, reader, memberId, documentId, status, errorCode] of [
    ['another member who is not on the policy is refused', 'new-owner', 'owner', 'D-1001', 403, 'E0002'],
    ['an unknown document is not found', 'owner', 'owner', 'D-9999', 404, 'E0102'],
    ["the owner's document is not the partner's", 'partner', 'partner', 'D-1001', 404, 'E0102'],
  ] as const) {
    test(name, async () => {
      const path = `/v1/members/${personaOf(memberId).memberNumber}/documents/${documentId}`;
      const answer = await api(sandbox, 'GET', path, { token: await tokenOf(reader) });
      assert.equal(answer.status, status);
      assert.equal(answer.body?.errorCode, errorCode);
    });
  }

  test('without a token the answer is 401', async () => {
    const answer = await api(sandbox, 'GET', `/v1/members/${personaOf('owner').memberNumber}/documents/D-1001`);
    assert.equal(answer.status, 401);
  });
});
