/*
 * Checks the two calls that make up a sign-in against a mocked HTTP backend and a session store
 * whose contents can be inspected. The focus is on order and on failure: the token has to be
 * stored before the worker is requested, and a worker that is missing or cannot be read must not
 * end up in the store.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SessionInfo } from '../../core/session/session-info.service';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { SignInService } from './sign-in.service';

describe('SignInService', () => {
  let service: SignInService;
  let http: HttpTestingController;
  let env: ReturnType<typeof configureSessionTestBed>;

  beforeEach(() => {
    env = configureSessionTestBed();
    service = TestBed.inject(SignInService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, such as a second login.
  afterEach(() => http.verify());

  it('logs in with the phone and the password as `code`', async () => {
    const login = service.signInUser({ phoneNumber: '15551234567', password: 'secret' });
    // Matches on the bare URL, because a plain string would be compared with the URL including its
    // query parameters.
    const request = http.expectOne((r) => r.url === '/auth/worker/login');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('phone')).toBe('15551234567');
    expect(request.request.params.get('code')).toBe('secret');
    request.flush({ id: 3, shopId: 42, token: 't1' });
    await expect(login).resolves.toEqual({ id: 3, shopId: 42, token: 't1' });
  });

  it('stores the shop id and token before it reads and stores the worker', async () => {
    const saving = service.saveUserAndToken({ id: 3, shopId: 42, token: 't1' });
    // The request goes out only after both storage writes have finished, so expectOne is retried
    // until it is there. The shop id and token must be in the store by then.
    const request = await vi.waitFor(() => http.expectOne('/worker/3'));
    expect(env.store.data.get('shopId')).toBe(42);
    expect(env.store.data.get('pubtoken')).toBe('t1');
    request.flush({ id: 3, shopId: 42, nameFirst: 'Ann' });
    await expect(saving).resolves.toEqual({ id: 3, shopId: 42, nameFirst: 'Ann' });
    expect(await TestBed.inject(SessionInfo).getUser()).toEqual({
      id: 3,
      shopId: 42,
      nameFirst: 'Ann',
    });
  });

  it('takes a login or a worker answered without a body as a failure, storing no worker', async () => {
    const login = service.signInUser({ phoneNumber: '15551234567', password: 'secret' });
    // A null body arrives with a success status, yet the promise has to reject, or the caller
    // would go on with no login record.
    http.expectOne((r) => r.url === '/auth/worker/login').flush(null);
    await expect(login).rejects.toMatchObject({ code: 'EMPTY_REPLY' });

    const saving = service.saveUserAndToken({ id: 3, shopId: 42, token: 't1' });
    (await vi.waitFor(() => http.expectOne('/worker/3'))).flush(null);
    await expect(saving).rejects.toMatchObject({ code: 'EMPTY_REPLY' });
    expect(env.store.data.has('user-data')).toBe(false);
  });

  it('rejects when the worker cannot be read and stores no worker', async () => {
    const saving = service.saveUserAndToken({ id: 3, shopId: 42, token: 't1' });
    (await vi.waitFor(() => http.expectOne('/worker/3'))).flush(
      {},
      { status: 404, statusText: 'Not Found' },
    );
    await expect(saving).rejects.toBeTruthy();
    expect(env.store.data.has('user-data')).toBe(false);
    // The token written before the failed read stays in the store; nothing is rolled back.
    expect(env.store.data.get('pubtoken')).toBe('t1');
  });
});
