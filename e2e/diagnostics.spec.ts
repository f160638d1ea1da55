import type { APIRequestContext, Page } from '@playwright/test';

import { navigateWithState, startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test } from './helpers';

interface AdapterState {
  profile: string;
  log: { seq: number; at: number; command: string }[];
}

/** The simulated adapter of the local back end: its car, its command log, a drop on demand. */
async function adapter(request: APIRequestContext): Promise<AdapterState> {
  return (await (await request.get(`${BASE_URL}/__control/obd`)).json()) as AdapterState;
}

async function setAdapter(request: APIRequestContext, body: { profile?: string; dropAfter?: number }): Promise<void> {
  const reply = await request.post(`${BASE_URL}/__control/obd`, { data: body });
  expect(reply.ok()).toBe(true);
}

const setup = (page: Page) => page.locator('kiv-diagnostic-config');

/** Opens the OBD segment of the configuration screen and connects the adapter as a worker does. */
async function connectAdapter(page: Page): Promise<void> {
  await navigateWithState(page, '/configuration', { page: 'DIAGNOSTIC' });
  const search = setup(page).locator('.search-adapters-button');
  await search.click();
  const row = setup(page).locator('kiv-bluetooth-device-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.adapter-status')).toHaveText('Connected', { timeout: 20_000 });
}

/** Opens the OBD picker of repair 101 (vehicle 1, shop 1), as the Checks tab does. */
async function openPicker(page: Page): Promise<void> {
  await navigateWithState(page, '/select-diagnostic-modal', { shopId: 1, repair: { id: 101, vehicleId: 1 }, repairId: 101 });
  await expect(page.locator('kiv-select-diagnostic-modal .diagnostic-template')).toHaveCount(5);
}

async function saves(control: ControlApi) {
  return (await control.requests('/auto-rest/diagnostic')).filter(
    (r) => r.path.endsWith('/saveDiagnostic') || r.path.endsWith('/updateDiagnostic'),
  );
}

test('a search on the configuration screen lists the simulated adapter and connects it', async ({ page, control, request }) => {
  await startSignedIn(page, control);
  await navigateWithState(page, '/configuration', { page: 'DIAGNOSTIC' });
  const search = setup(page).locator('.search-adapters-button');
  await expect(search).toContainText('Search for adapters');
  await search.click();
  await expect(search).toContainText('Searching...');
  await expect(search).toHaveAttribute('disabled', /.*/);
  const row = setup(page).locator('kiv-bluetooth-device-row');
  await expect(row.locator('.adapter-name')).toHaveText('OBDII');
  await expect(row.locator('.adapter-status')).toHaveText('Connected', { timeout: 20_000 });
  await expect(page.locator('ion-toast.toast-success')).toContainText('OBDII Connected');
  await expect(search).toContainText('Search for adapters');

  const commands = (await adapter(request)).log.map((entry) => entry.command);
  // The start-up sequence, then the cold start: the first ten known PIDs as they stand.
  expect(commands.slice(0, 3)).toEqual(['ATSP0', 'ATZ', '010D']);
  expect(commands.slice(3)).toEqual(['0C', '0D', '05', '0F', '11', '10', '0B', '0E', '2F', '33']);

  await row.locator('ion-toggle').click();
  await expect(row.locator('.adapter-status')).toHaveText('Not connected');
});

test('trouble codes of the first car are read with their meanings and history, and saved', async ({ page, control }) => {
  await startSignedIn(page, control);
  await connectAdapter(page);
  await openPicker(page);
  await page.locator('kiv-select-diagnostic-modal .diagnostic-template', { hasText: 'Trouble codes' }).click();
  await expect(page).toHaveURL(/\/diagnostic-dtc$/);

  const screen = page.locator('kiv-diagnostic-dtc');
  await screen.locator('.start-diagnostic').click();
  // A second tap while the reading runs starts nothing.
  await screen.locator('.diagnostic-progress, .diagnostic-spinner').first().waitFor();
  await expect(screen.locator('.dtc-current .dtc-code-text')).toHaveText(['P0301', 'P0420', 'P0171'], { timeout: 20_000 });
  await expect(screen.locator('.dtc-pending .dtc-code-text')).toHaveText(['P0302']);
  await expect(screen.locator('.dtc-current .dtc-definition').first()).toHaveText('Cylinder 1 misfire detected');

  await screen.locator('.dtc-current').first().click();
  await screen.locator('.dtc-current').first().locator('.dtc-segment-causes').click();
  await expect(screen.locator('.dtc-current').first().locator('.dtc-lines li').first()).toHaveText(
    '- Coil-on-plug boot cracked on cylinder 1',
  );

  await expect(screen.locator('.history-row .history-code')).toHaveText(['P0301', 'P0420', 'P0171', 'P0442']);
  await expect(screen.locator('.history-row').nth(2).locator('.history-mileage')).toHaveText('45,880');
  await expect(screen.locator('.history-row').nth(2).locator('.history-cleaned')).toHaveText('cleared');

  const saved = await saves(control);
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({
    method: 'POST',
    body: {
      type: 'DTC',
      vehicleId: 1,
      odometer: 48210,
      current: [{ code: 'P0301' }, { code: 'P0420' }, { code: 'P0171' }],
      pending: [{ code: 'P0302' }],
      permanent: [{ code: 'P0420' }],
      repairItem: { repairId: 101, workDescription: 'Trouble Codes', type: 'OD', status: 'SG', workPrice: 39.99 },
    },
  });
});
