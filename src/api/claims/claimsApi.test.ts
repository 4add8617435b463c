/*
 * Tests the claims calls in the order a claim goes through them: building the lodge body, lodging
 * it with the member API, uploading the files, then reading the history. One local server plays
 * the member API and a second plays the upload host, so a test can tell which of the two a request
 * reached. Lodging returns a lodgement that lists its files with a received flag; uploading takes
 * that lodgement and returns an updated one, which is what makes a second attempt possible.
 * Several cases check that a refusal happens before anything is sent.
 */
import { restoreBuildSettings, setBuildSettings } from '../../../test/buildSettings';
import { claimDetailResponse, historyPage } from '../../../test/fixtures/claimFixtures';
import { type ReceivedRequest, setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { identity } from '../../platform/identity';
import {
  buildClaimApplicationPayload,
  getClaimDetails,
  getClaimsHistoryYearsToShow,
  getClaimsSummary,
  lodgeClaim,
  uploadLodgedFiles,
} from './claimsApi';
import { type ClaimFormData, type ClaimLodgement, type ImageItem } from './claimsTypes';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();

beforeEach(() => {
  __resetNetworkForTests();
  (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
});

/**
 * The base form is an extras claim with nothing answered or attached, so each test states just the
 * fields it is about.
 */
const form = (overrides: Partial<ClaimFormData> = {}): ClaimFormData => ({
  type: 'extras',
  accident: null,
  aboutOptions: [],
  pensionCardNumber: null,
  attachments: [],
  formDataModified: true,
  ...overrides,
});

/**
 * The content travels inside a data URI, so no real file is needed. The size is a separate number,
 * not measured from the content: a one-letter file still declares 2,500,000 bytes, which lets the
 * size test pick its values freely.
 */
const file = (fileName: string, content: string, mimeType = 'image/jpeg', size = 2_500_000): ImageItem => ({
  title: fileName.replace(/\.[^.]*$/, ''),
  fileName,
  uri: `data:${mimeType};base64,${Buffer.from(content).toString('base64')}`,
  size,
  mimeType,
});

describe('the lodge body', () => {
  const ambulance = { type: 'ambulance' as const };
  // The first two rows give the same cards and differ in the claim type, so the type alone decides
  // whether the cards count. For the ambulance claim "123-456-789A" is sent as "123456789A".
  test.each<[string, Partial<ClaimFormData>, Record<string, unknown>]>([
    [
      'an extras claim never carries concession cards',
      { aboutOptions: ['centrelink', 'pensioner-concession-card'], pensionCardNumber: '123-456-789A' },
      { isAmbulanceClaim: false, hasCentrelinkAgePensionCard: false, hasDvaAgeServicePensionCard: false },
    ],
    [
      'an ambulance claim sends its cards, the pensioner card without hyphens',
      { ...ambulance, aboutOptions: ['centrelink', 'pensioner-concession-card'], pensionCardNumber: '123-456-789A' },
      {
        isAmbulanceClaim: true,
        hasCentrelinkAgePensionCard: true,
        hasDvaAgeServicePensionCard: false,
        pensionConcessionCardNumber: '123456789A',
      },
    ],
    [
      'a veterans card alone',
      { ...ambulance, aboutOptions: ['department-of-veterans'] },
      { hasCentrelinkAgePensionCard: false, hasDvaAgeServicePensionCard: true },
    ],
    [
      'no accident answer is not an accident',
      { accident: null },
      { isAccidentClaim: false, isCompensationClaim: false },
    ],
    [
      'an accident is also a compensation claim',
      { accident: true },
      { isAccidentClaim: true, isCompensationClaim: true },
    ],
  ])('%s', (_name, overrides, expected) => {
    const payload = buildClaimApplicationPayload(form(overrides));
    expect(payload).toMatchObject({
      isOverseasPolicy: false,
      hasAcceptedDeclaration: true,
      isUsingTessary: false,
      ...expected,
    });
    // toMatchObject ignores extra properties, so a card number sent by mistake would go unnoticed
    // without this separate check.
    if (!('pensionConcessionCardNumber' in expected)) {
      expect(payload).not.toHaveProperty('pensionConcessionCardNumber');
    }
  });

  test('each file by name, size in megabytes of a million bytes, and type', () => {
    // The second size is 1024 × 1024 bytes. Divided by a million it gives 1.048576, whereas a
    // binary megabyte would give exactly 1, so the two units cannot be confused.
    const attachments = [file('receipt.jpg', 'a'), file('invoice.pdf', 'b', 'application/pdf', 1_048_576)];
    expect(buildClaimApplicationPayload(form({ attachments })).images).toEqual([
      { fileName: 'receipt.jpg', fileSize: 2.5, fileType: 'JPG' },
      { fileName: 'invoice.pdf', fileSize: 1.048576, fileType: 'PDF' },
    ]);
  });
});

describe('lodging a claim', () => {
  const lodgePath = '/v1/members/40012345/hi-policies/P1002003/claims';
  const lodge = (attachments: ImageItem[]) =>
    lodgeClaim({ claim: form({ attachments }), memberNumber: '40012345', policyNumber: 'P1002003' });
  // Uploads are told apart by their PUT method and are read afresh at each call, so the count
  // follows the requests as they arrive.
  const uploads = () => servers.otherHost.received.filter((request) => request.method === 'PUT');
  const received = (lodgement: ClaimLodgement) => lodgement.files.map((sent) => sent.received);

  // The upload server's origin has to be on the allow-list, or its signed addresses would be
  // refused. The setting is restored after each test so it does not reach the other groups.
  beforeEach(() => setBuildSettings({ ZORVEL_ALLOWED_WEB_ORIGINS: servers.otherHost.origin }));
  afterEach(restoreBuildSettings);

  // A path is completed with the upload server's origin; a full signedUrl is used as it stands,
  // which lets a test hand out an address that must be refused.
  function answerLodge(entries: { fileName: string; signedUrl?: string; path?: string }[]) {
    servers.memberApi.answer(() => ({
      body: {
        uploadInformation: entries.map(({ fileName, signedUrl, path }) => ({
          fileName,
          signedUrl: signedUrl ?? `${servers.otherHost.origin}${path}`,
        })),
      },
    }));
  }

  test('files of one name are declared apart; each is sent unchanged, with no type of the app’s own and without the bearer token', async () => {
    // The answer uses the names as declared, so the second "receipt.jpg" gets its address under
    // "receipt (2).jpg". With equal names the two files could not be matched to their own
    // addresses.
    answerLodge([
      { fileName: 'receipt.jpg', path: '/up/1?sig=a' },
      { fileName: 'receipt (2).jpg', path: '/up/2?sig=b' },
      { fileName: 'invoice.pdf', path: '/up/3?sig=c' },
    ]);
    servers.otherHost.answer(() => ({ status: 200 }));

    // Bytes whose local type says nothing of the declared one: what goes is the platform's type, not the app's.
    const untyped = { ...file('receipt.jpg', 'second'), uri: `data:application/octet-stream;base64,${btoa('second')}` };
    const lodgement = await lodge([
      file('receipt.jpg', 'first'),
      untyped,
      file('invoice.pdf', '%PDF', 'application/pdf'),
    ]);
    const [lodged] = servers.memberApi.received;
    expect(lodged).toMatchObject({ method: 'POST', url: lodgePath });
    expect(lodged?.headers).toMatchObject({ authorization: 'Bearer token-1', accept: 'application/json' });
    expect(JSON.parse(lodged?.body ?? '').images.map((image: { fileName: string }) => image.fileName)).toEqual([
      'receipt.jpg',
      'receipt (2).jpg',
      'invoice.pdf',
    ]);
    // Lodging only declares the files and collects their addresses; nothing is uploaded until
    // uploadLodgedFiles is called.
    expect(uploads()).toHaveLength(0);

    const sent = await uploadLodgedFiles(lodgement);
    expect(sent.failure).toBeUndefined();
    expect(received(sent.lodgement)).toEqual([true, true, true]);
    // Requests are looked up by URL because the order in which uploads arrive is not part of what
    // is tested.
    const byPath = new Map(uploads().map((request: ReceivedRequest) => [request.url, request]));
    expect([...byPath.keys()].sort()).toEqual(['/up/1?sig=a', '/up/2?sig=b', '/up/3?sig=c']);
    expect(byPath.get('/up/1?sig=a')?.body).toBe('first');
    // Each body is checked at its own address, so two files swapped between the same-named
    // receipts would be caught.
    expect(byPath.get('/up/2?sig=b')?.body).toBe('second');
    expect(byPath.get('/up/3?sig=c')?.body).toBe('%PDF');
    // This file declares image/jpeg, but its data URI says application/octet-stream, and the
    // latter is what arrives.
    expect(byPath.get('/up/2?sig=b')?.headers['content-type']).toBe('application/octet-stream');
    // The signed address belongs to another host, so neither the member's token nor the session id
    // may go along with the file.
    for (const upload of byPath.values()) {
      expect(upload.headers.authorization).toBeUndefined();
      expect(upload.headers['x-session-id']).toBeUndefined();
    }
  });

  test('a file of an unsupported type ends it before anything is sent', async () => {
    await expect(lodge([file('photo.png', 'x', 'image/png')])).rejects.toThrow(
      'Unsupported mimeType provided: image/png',
    );
    // The unsupported type must be found before the lodge request, or the member API would hold a
    // claim whose file can never be sent.
    expect(servers.memberApi.received).toHaveLength(0);
  });

  test('a refused lodgement uploads nothing', async () => {
    servers.memberApi.answer(() => ({ status: 500, body: { status: 500, errorCode: 'E0506' } }));
    await expect(lodge([file('receipt.jpg', 'a')])).rejects.toBeDefined();
    expect(uploads()).toHaveLength(0);
  });

  // A failed upload does not reject: the call resolves with the failure and a lodgement whose file
  // is still marked as not received, so the caller can try again. The 401 row shows that the
  // upload host's refusal is treated like any other failure.
  test.each<[string, string, number]>([
    ['a failing upload host', '/fail', 500],
    ['an upload host that answers 401', '/denied', 401],
  ])('%s: the file counts as not received', async (_name, path, uploadStatus) => {
    answerLodge([{ fileName: 'receipt.jpg', path }]);
    servers.otherHost.answer(() => ({ status: uploadStatus }));
    const lodgement = await lodge([file('receipt.jpg', 'a')]);
    const outcome = await uploadLodgedFiles(lodgement);
    expect(received(outcome.lodgement)).toEqual([false]);
    expect(outcome.failure).toBeDefined();
    // A single PUT shows that the upload is not repeated automatically, not even after a 401.
    expect(uploads()).toHaveLength(1);
  });

  // The first file gets a usable address in every row, so one bad entry is enough to end the whole
  // lodging. In the first row the answer names "other.jpg", which leaves "b.jpg" without an
  // address.
  test.each<[string, { fileName: string; signedUrl?: string; path?: string }]>([
    ['names no address for one of the files', { fileName: 'other.jpg', path: '/up/2' }],
    ['gives a local file as an address', { fileName: 'b.jpg', signedUrl: 'file:///etc/passwd' }],
    ['gives a host off the allow-list', { fileName: 'b.jpg', signedUrl: 'https://uploads.elsewhere.example/x' }],
  ])('an answer that %s ends the lodging before any file is sent', async (_name, second) => {
    answerLodge([{ fileName: 'a.jpg', path: '/up/1' }, second]);
    servers.otherHost.answer(() => ({ status: 200 }));
    await expect(lodge([file('a.jpg', 'a'), file('b.jpg', 'b')])).rejects.toMatchObject({
      name: 'ClaimUploadAddress',
    });
    expect(uploads()).toHaveLength(0);
  });

  test('sending again sends only the files not yet received', async () => {
    answerLodge([
      { fileName: 'a.jpg', path: '/up/a' },
      { fileName: 'b.jpg', path: '/up/b' },
    ]);
    // The first round makes two uploads, so "/up/b" is refused while at most two have been
    // received. The retry is the third, already counted when this answer is chosen, and gets a
    // 200.
    servers.otherHost.answer((request) => ({ status: request.url === '/up/b' && uploads().length <= 2 ? 503 : 200 }));
    const lodgement = await lodge([file('a.jpg', 'a'), file('b.jpg', 'b')]);
    const first = await uploadLodgedFiles(lodgement);
    expect(received(first.lodgement)).toEqual([true, false]);
    // The retry is given the lodgement returned by the first round, because that one records
    // "a.jpg" as received.
    const second = await uploadLodgedFiles(first.lodgement);
    expect(second.failure).toBeUndefined();
    expect(received(second.lodgement)).toEqual([true, true]);
    // One request for a and two for b show that the file already received was not sent again.
    expect(
      uploads()
        .map((request) => request.url)
        .sort(),
    ).toEqual(['/up/a', '/up/b', '/up/b']);
    // Retrying the files must not lodge the claim a second time, so the member API still has just
    // one request.
    expect(servers.memberApi.received).toHaveLength(1);
  });
});

describe('the claims history', () => {
  test('the first page asks with an empty body, the next with its cursor alone', async () => {
    servers.memberApi.answer(() => ({ body: historyPage([], { nextPageCursor: 'c-2', hasMorePages: true }) }));
    const first = await getClaimsSummary({ policyId: 'P1002003' });
    // The cursor in an answer may be null, while the request takes it as an optional field, so
    // null is turned into undefined here.
    await getClaimsSummary({ policyId: 'P1002003', nextPageCursor: first.nextPageCursor ?? undefined });
    // The policy number appears in the path alone. The first body is "{}" rather than empty, and
    // the second holds the cursor and nothing else.
    expect(servers.memberApi.received.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', '/v1/hi-policies/P1002003/claims', '{}'],
      ['POST', '/v1/hi-policies/P1002003/claims', '{"nextPageCursor":"c-2"}'],
    ]);
    expect(servers.memberApi.received[0]?.headers.authorization).toBe('Bearer token-1');
  });

  test.each<[string, unknown]>([
    ['an empty success (as after a 401)', ''],
    ['a page without its claims', { hasMorePages: false }],
  ])('%s is refused, not mapped', async (_name, body) => {
    // Text is sent raw so that the empty body really is empty; encoded as JSON it would arrive as
    // a pair of quotes.
    servers.memberApi.answer(() => (typeof body === 'string' ? { text: body } : { body }));
    await expect(getClaimsSummary({ policyId: 'P1002003' })).rejects.toMatchObject({
      name: 'InvalidResponseShape',
    });
  });

  test('one claim is asked for by its number; a number that is not one sends nothing', async () => {
    servers.memberApi.answer(() => ({ body: claimDetailResponse(1234567) }));
    await expect(getClaimDetails('P1002003', '1234567')).resolves.toMatchObject({ claimId: 1234567 });
    await expect(getClaimDetails('P1002003', '../1')).rejects.toThrow('Invalid claim number');
    // Two calls were made but one request arrived, so "../1" was refused before sending rather
    // than by the server.
    expect(servers.memberApi.received.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /v1/hi-policies/P1002003/claims/1234567',
    ]);
  });

  // Months count from zero in this constructor, so 0 is January and 11 is December, and the dates
  // are in local time. One second into 2027 already gives 2027, 2026 and 2025, while the last
  // minute of 2026 still starts at 2026: the current year, then the two before it, newest first.
  test.each<[string, Date, number[]]>([
    ['on the first of January', new Date(2027, 0, 1, 0, 0, 1), [2027, 2026, 2025]],
    ['on the last day of a year', new Date(2026, 11, 31, 23, 59), [2026, 2025, 2024]],
  ])('the history years %s', (_name, now, years) => {
    expect(getClaimsHistoryYearsToShow(now)).toEqual(years);
  });
});
