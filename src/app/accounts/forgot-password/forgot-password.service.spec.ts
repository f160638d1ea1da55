/*
 * Checks the query that each method sends to /worker/sendPasscode: the address or the number under
 * its own key, with the matching mediaType.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ForgotPasswordService } from './forgot-password.service';

describe('ForgotPasswordService', () => {
  let service: ForgotPasswordService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ForgotPasswordService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The rows hold functions because the table is built before beforeEach assigns service; a direct
  // call here would find it undefined.
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ['e-mail', () => service.resetPasswordByEmail('a@b.c'), { email: 'a@b.c', mediaType: 'EMAIL' }],
    [
      'phone',
      () => service.resetPasswordByPhone('15551234567'),
      { phone: '15551234567', mediaType: 'SMS' },
    ],
  ])('asks for the password by %s', async (_name, call, expected) => {
    const sent = call();
    // Compares r.url, which leaves out the query; a plain string would be matched against the URL
    // with its parameters.
    const request = http.expectOne((r) => r.url === '/worker/sendPasscode');
    // Turning the parameters into a plain object makes an additional one fail the comparison too.
    expect(
      Object.fromEntries(
        request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
      ),
    ).toEqual(expected);
    request.flush({});
    await expect(sent).resolves.toEqual({});
  });
});
