// What the claim journeys share: the member's way through the Claims tab and the
// make-a-claim wizard on the production build, and what the sandbox received.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appOrigin, eventually, flat, type Persona, sandboxControl, shown, signInToMemberArea } from '../browser';
import { pdf, png } from '../receiptFiles';

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** Signs the member in on the production build as a phone of that platform. */
export function signIn(page: Page, member: Persona, platform: Platform = 'android'): Promise<void> {
  return signInToMemberArea(page, member, appOrigin, platform === 'ios' ? '?platform=ios' : '');
}

/** Remote values the app reads when it starts: set them before signing in. */
export const serveRemoteValues = (values: Readonly<Record<string, string>>) =>
  sandboxControl('PUT', 'remote-config', values);

export interface SandboxClaims {
  lodged: {
    reference: string;
    body: { images: { fileName: string; fileSize: number; fileType: string }[] } & Record<string, unknown>;
  }[];
  uploads: { reference: string; fileName: string; size: number; base64: string; headers: Record<string, string> }[];
}
export const sandboxClaims = () => sandboxControl<SandboxClaims>('GET', 'claims');

/** The names each lodged claim declared, in order. */
export const lodgedNames = async () =>
  (await sandboxClaims()).lodged.map((claim) => claim.body.images.map((image) => image.fileName));

/** The files each lodged claim received, by its reference, names sorted. */
export async function receivedNames(): Promise<Record<string, string[]>> {
  const { uploads } = await sandboxClaims();
  const byClaim: Record<string, string[]> = {};
  for (const upload of uploads) (byClaim[upload.reference] ??= []).push(upload.fileName);
  for (const names of Object.values(byClaim)) names.sort();
  return byClaim;
}

interface TelemetryRecord {
  kind: string;
  data: { name?: string; params?: Record<string, unknown> };
}

/** The analytics events of that name the app sent, oldest first. */
export async function analyticsEvents(name: string): Promise<TelemetryRecord['data'][]> {
  const { records } = await sandboxControl<{ records: TelemetryRecord[] }>('GET', 'telemetry?service=analytics');
  return records.filter((record) => record.kind === 'logEvent' && record.data.name === name).map(({ data }) => data);
}

/** How many of each event the app sent, for the names asked. */
export async function eventCounts(...names: string[]): Promise<Record<string, number>> {
  const { records } = await sandboxControl<{ records: TelemetryRecord[] }>('GET', 'telemetry?service=analytics');
  return Object.fromEntries(
    names.map((name) => [name, records.filter((r) => r.kind === 'logEvent' && r.data.name === name).length]),
  );
}

/** Waits until the app has sent exactly these counts. */
export function expectEventCounts(expected: Readonly<Record<string, number>>, what: string): Promise<unknown> {
  return eventually(
    () => eventCounts(...Object.keys(expected)),
    (counts) => Object.entries(expected).every(([name, count]) => counts[name] === count),
    what,
  );
}

export const pdfFile = (name: string, size = 2_000) => ({ name, mimeType: 'application/pdf', buffer: pdf(size) });

/** A small photo as a PNG the browser decodes and re-encodes as JPEG. */
export function photoFile(name: string, width = 64, height = 48) {
  return { name, mimeType: 'image/png', buffer: png(width, height, 0x7f) };
}

/** Picks a file through the add tile, the way the member does: the sheet's option, then the browser's chooser. */
export async function attach(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  option: 'Choose From Library...' | 'Browse Files...' = 'Browse Files...',
): Promise<void> {
  await shown(page, page.getByTestId('addFileTouchableInternal')).click({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Choose Photos' }).getByRole('button', { name: option }).click();
  await (await chooser).setFiles(file);
}

/** The attachments the screen in front lists, by title. */
export const listedTitles = (page: Page) => shown(page, page.getByTestId('text-image-name')).allInnerTexts();

export function expectListed(page: Page, titles: readonly string[], what = 'the attachments listed'): Promise<unknown> {
  return eventually(
    () => listedTitles(page),
    (seen) => seen.join('|') === titles.join('|'),
    what,
    30_000,
  );
}

/** The titles in the review's strip of uploaded files. */
export const stripTitles = (page: Page) => shown(page, page.getByTestId('image filename')).allInnerTexts();

export function expectStrip(page: Page, titles: readonly string[], what = 'the review’s strip'): Promise<unknown> {
  return eventually(
    () => stripTitles(page),
    (seen) => seen.join('|') === titles.join('|'),
    what,
    30_000,
  );
}

export const byTestId = (page: Page, id: string) => shown(page, page.getByTestId(id));
export const byText = (page: Page, text: string) => shown(page, page.getByText(text, { exact: true }));

export async function openClaimsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
  await byTestId(page, 'claim-dashboard').waitFor({ timeout: 30_000 });
}

/** From the Claims tab's dashboard: its "Make a claim" tile to the landing. */
export async function openLanding(page: Page): Promise<void> {
  await byText(page, 'Make a claim').first().click({ timeout: 30_000 });
  await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
}

/** "Start claim" on the landing: the wizard's first step, with the account known. */
export async function startClaim(page: Page): Promise<void> {
  await byTestId(page, 'button-proceed-with-claim').click();
  await byText(page, 'Are your bank details up to date?').waitFor({ timeout: 30_000 });
}

export const chooseType = (page: Page, type: 'extras' | 'ambulance' | 'pharmacy' | 'hospital-and-medical') =>
  byTestId(page, `row-claim-type-${type}`).click({ timeout: 30_000 });

export const answerCompensation = (page: Page, answer: 'yes' | 'no') =>
  byTestId(page, `row-compensation-${answer}`).click({ timeout: 30_000 });

export const ATTACH_HEADING = 'Attach all invoices related to this claim';
export const COMPENSATION_QUESTION = 'Is any part of this health claim likely to be subject to a compensation claim?';

/** From the first step to the attachments, by "Next", the claim type and the compensation answer. */
export async function toAttachStep(page: Page, type: 'extras' | 'hospital-and-medical' = 'extras'): Promise<void> {
  await byTestId(page, 'button-next').click();
  await chooseType(page, type);
  await answerCompensation(page, 'no');
  await byText(page, ATTACH_HEADING).waitFor({ timeout: 30_000 });
}

export const submitButton = (page: Page) => shown(page, page.getByRole('button', { name: 'Agree and submit claim' }));

/** "Review your claim" on the attachments step. */
export async function toReview(page: Page): Promise<void> {
  await shown(page, page.getByRole('button', { name: 'Review your claim' })).click();
  await submitButton(page).waitFor({ timeout: 30_000 });
}

/** The review's rows as title and subtitle, as the member reads them. */
export async function reviewRows(page: Page): Promise<string[]> {
  const rows = shown(page, page.locator('[data-testid^="row-review-"]'));
  return (await rows.allInnerTexts()).map(flat);
}

export function expectReviewRows(page: Page, rows: readonly string[], what = 'the review’s rows'): Promise<unknown> {
  return eventually(
    () => reviewRows(page),
    (seen) => seen.join('|') === rows.join('|'),
    what,
    30_000,
  );
}

/** Opens the review row that changes one answer. */
export const openReviewRow = (
  page: Page,
  route: 'TypeOfClaimModal' | 'AccidentModal' | 'AmbulanceSelectAnyModal' | 'MakeClaimUpdateDirectCreditModal',
) => byTestId(page, `row-review-${route}`).click();

/** The attachments opened from the review are in front: their button reads "Update". */
export const attachmentsModal = (page: Page) =>
  shown(page, page.getByRole('button', { name: 'Review your claim' })).filter({ hasText: 'Update' });

/** The review's "Uploaded files" row, pressed on its chevron beside the thumbnails. */
export async function openUploadedFiles(page: Page): Promise<void> {
  const row = shown(page, page.getByRole('button')).filter({
    has: page.getByTestId('view-attachment-preview-container'),
  });
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box, 'the row is drawn');
  await row.click({ position: { x: box.width - 24, y: box.height / 2 } });
  await attachmentsModal(page).waitFor({ timeout: 30_000 });
}

/** The header's way back: the stack's own arrow, or the forced one of a flow's first step. */
export const headerBack = (page: Page) =>
  shown(page, page.locator('[aria-label="Go back"], [data-testid="button-back"]')).last().click();

/** The browser's Back, which the app takes as the phone's back button. */
export const browserBack = (page: Page) => page.goBack();

/** Picks a step from the progress bar's list of steps. */
export async function jumpToStep(page: Page, step: number): Promise<void> {
  await byTestId(page, 'progress-steps-button').click();
  const steps = page.locator('[data-testid="steps-modal-panel"]');
  await steps.waitFor();
  await steps.locator(`[data-testid="step-${step}"]`).click();
  await steps.waitFor({ state: 'detached' });
}

/** How many member areas the page holds: one Home greeting each. */
export const memberAreas = (page: Page) => page.getByTestId('text-welcome').count();

/** The Claims tab's own screens the page holds, counted by a control each draws once. */
export async function claimScreens(page: Page): Promise<{ landings: number; reviews: number; confirmations: number }> {
  const [landings, reviews, confirmations] = await Promise.all([
    page.getByTestId('button-proceed-with-claim').count(),
    page.getByRole('button', { name: 'Agree and submit claim' }).count(),
    page.getByText('Thank you!', { exact: true }).count(),
  ]);
  return { landings, reviews, confirmations };
}

export async function submitAndConfirm(page: Page): Promise<void> {
  await submitButton(page).click();
  await byText(page, 'Thank you!').waitFor({ timeout: 30_000 });
  await byText(page, 'Claim sent for processing').waitFor();
}

export const FAILED_SUBMIT_TOAST = 'Please try again or call us on';

/** The member API's lodge path for the member and policy. */
export const lodgePath = (member: Persona) =>
  `/v1/members/${member.memberNumber}/hi-policies/${member.policyNumber}/claims`;

/** The toast in front, closed by its own control as the member would; it hides what lies under it until then. */
export async function dismissToast(page: Page, text: string): Promise<void> {
  const card = page.getByTestId('toast-card').filter({ hasText: text });
  await card.waitFor({ timeout: 30_000 });
  await card.getByTestId('alert-close-button').click();
  await eventually(
    () => card.evaluate((element) => parseFloat(getComputedStyle(element).opacity)),
    (opacity) => opacity === 0,
    'the toast gone',
  );
}
