/*
 * Follows a PDF attached to request 1001 in two browser tests: one takes it from the file input
 * through upload, record, viewer, retitling and deletion, the other makes the list reload fail
 * after the upload. Both sign in, open the attachment screen through navigation state and wait for
 * the empty notice before choosing a file, so the single row counted later can only be the new
 * one. What the app sent is read back from the control fixture's request log, what the worker sees
 * from the page.
 */
import { navigateWithState, startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { expect, test } from './helpers';

/**
 * These bytes are checked twice, by length in the posted record and byte for byte when the file is
 * served again, so the upload and both checks must keep using this one buffer.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);

test('a PDF chosen through the file input is listed, shown in the viewer, retitled and deleted', async ({
  page,
  control,
}) => {
  // The outside document viewer is not reachable from here; a stub page stands in for it.
  await page.route('https://viewer.garvix.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>viewer</p>' }),
  );
  await startSignedIn(page, control);
  await navigateWithState(page, '/media-attachment', {
    recordTable: 'request',
    mediaRecordId: 1001,
    key: 'concern',
    keyId: 1001,
    fullMode: true,
  });
  const manager = page.locator('kiv-media-attachment');
  await expect(manager.locator('.media-empty')).toBeVisible();

  await manager
    .locator('input#addPDF')
    .setInputFiles({ name: 'brakes.pdf', mimeType: 'application/pdf', buffer: PDF });
  const row = manager.locator('kiv-media-attachment-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.media-title')).toHaveText('pdf #1');
  await expect(row.locator('.media-tile.is-pdf')).toBeVisible();

  const requests = await control.requests();
  const upload = requests.find((r) => r.path === '/auto-rest/mediaAttachment/uploadMedia/request');
  // Query values arrive as text, hence '1001' here against the number 1001 in the posted record.
  expect(upload?.query).toMatchObject({ keyId: '1001', format: 'pdf' });
  // The path must match exactly, because the upload is logged under the same prefix.
  const post = requests.find(
    (r) => r.method === 'POST' && r.path === '/auto-rest/mediaAttachment/',
  );
  expect(post?.body).toMatchObject({
    recordId: 1001,
    mediaType: 'pdf',
    fileSize: PDF.length,
    sequenceNum: 1,
  });

  await row.locator('.media-tile').click();
  const frame = page.locator('kiv-attachment iframe#pdfIFrame');
  await expect(frame).toBeAttached();
  // A missing src becomes an empty string, which the URL constructor rejects, so the test stops
  // here and not at a later comparison.
  const src = new URL((await frame.getAttribute('src')) ?? '');
  expect(src.origin + src.pathname).toBe('https://viewer.garvix.example/view');
  expect(src.searchParams.get('embedded')).toBe('true');
  expect(src.searchParams.get('url')).toMatch(
    new RegExp(`^${BASE_URL}/media/pdf/request/[0-9a-f]{16}\\.pdf$`),
  );
  // Searching the whole href also covers the nested url parameter, so a token passed along inside
  // the file's address would be found too.
  expect(src.href).not.toContain('pubtoken');
  // The address handed to the viewer serves the uploaded file itself.
  const served = await page.request.get(src.searchParams.get('url') ?? '');
  expect(served.ok()).toBe(true);
  expect(Buffer.from(await served.body()).equals(PDF)).toBe(true);
  await page.locator('kiv-attachment .header-back').click();
  await expect(page.locator('kiv-attachment')).toHaveCount(0);

  await row.locator('.edit-media').click();
  await row.locator('input#descTitle').fill('Brake manual');
  await row.locator('.save-media').click();
  await expect(row.locator('.media-title')).toHaveText('Brake manual');

  await row.locator('.delete-media').click();
  await expect(row).toHaveCount(0);
  await expect(manager.locator('.media-empty')).toBeVisible();
});

test('a stored PDF shows as attached and stays listed when the list cannot be reloaded', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await navigateWithState(page, '/media-attachment', {
    recordTable: 'request',
    mediaRecordId: 1001,
    key: 'concern',
    keyId: 1001,
    fullMode: true,
  });
  const manager = page.locator('kiv-media-attachment');
  await expect(manager.locator('.media-empty')).toBeVisible();
  // Armed only after the empty notice is visible: the first load has then succeeded, and the fault
  // meets the reload that follows the upload.
  await control.fail({ method: 'GET', path: '/auto-rest/mediaAttachment/table/request', status: 500 });

  await manager
    .locator('input#addPDF')
    .setInputFiles({ name: 'brakes.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty(
    'message',
    'The file is attached',
  );
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'The list of attachments could not be loaded. Files already attached stay on the server.',
  );
  await expect(manager.locator('kiv-media-attachment-row')).toHaveCount(1);
  // Exactly one record may be posted, which shows that the failed reload did not lead the app to
  // save the attachment again.
  const posts = (await control.requests('/auto-rest/mediaAttachment/')).filter(
    (r) => r.method === 'POST' && r.path === '/auto-rest/mediaAttachment/',
  );
  expect(posts).toHaveLength(1);
});
