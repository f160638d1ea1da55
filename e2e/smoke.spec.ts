/*
 * Checks the ground the other end-to-end runs stand on: the served page boots with its local
 * settings, and the browser can open a secure WebSocket to the broker.
 */
import { BROKER_PORT } from './e2e-env';
import { expect, test } from './helpers';

test('the built app loads its page with the local settings', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.locator('app-root')).toBeAttached();

  const constants = await page.evaluate(
    () => (window as unknown as { appSettings?: { CONSTANTS?: { type?: string; urlREST?: string } } }).appSettings?.CONSTANTS,
  );
  expect(constants?.type).toBe('DEV');
  expect(constants?.urlREST).toBe(new URL(page.url()).origin);
});

test('the browser reaches the broker over TLS, trusting its key', async ({ page }) => {
  await page.goto('/');
  const opened = await page.evaluate(
    (port) =>
      new Promise<string>((resolve) => {
        // Both outcomes resolve to a word, so a refused connection fails as 'error' against 'open'
        // and not as a timeout.
        const socket = new WebSocket(`wss://127.0.0.1:${port}`, 'mqtt');
        socket.onopen = () => {
          socket.close();
          resolve('open');
        };
        socket.onerror = () => resolve('error');
      }),
    BROKER_PORT,
  );
  expect(opened).toBe('open');
});
