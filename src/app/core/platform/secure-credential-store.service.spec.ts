/*
 * Checks that the browser variant drops a saved record: reading it back gives null.
 */
import { BrowserSecureCredentialStore } from './secure-credential-store.service';

describe('BrowserSecureCredentialStore', () => {
  it('keeps nothing, so no password lands in web storage', async () => {
    const store = new BrowserSecureCredentialStore();
    await store.save('credentials', { phoneNumber: '1', password: 'secret' });
    expect(await store.read('credentials')).toBeNull();
    // Spreading copies the stored entries into a plain object, so the password would show up under
    // any key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
  });
});
