/*
 * Checks the requests SignUpService sends and how it reads the answers, with Angular's HTTP
 * testing backend in place of a server. Each test starts a call without awaiting it, picks up the
 * pending request, checks its parameters or body where they matter, flushes an answer and only
 * then awaits the promise. Awaiting before the flush would hang, since nothing else answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SignUpService } from './sign-up.service';

describe('SignUpService', () => {
  let service: SignUpService;
  let http: HttpTestingController;

  // The testing provider must follow provideHttpClient, because it replaces the backend which that
  // one sets up.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(SignUpService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, such as an extra call made by the service.
  afterEach(() => http.verify());

  // Matches on url without the query string, so parameters are compared separately as a plain
  // object and an extra one fails toEqual. expectOne throws unless exactly one request matches, so
  // the service must have issued it by the time the call returns its promise.
  const expectRequest = (url: string, method = 'GET') => {
    const request = http.expectOne((r) => r.url === url && r.method === method);
    const params = Object.fromEntries(
      request.request.params.keys().map((k) => [k, request.request.params.get(k)]),
    );
    return { request, params };
  };

  // The expected values are those held in the request parameters, before HttpClient serialises the
  // query. encodeURI turns a space into %20, é into its two UTF-8 bytes and % into %25, but leaves
  // @ and + alone.
  it.each([
    ['owner@shop.example', 'owner@shop.example'],
    ['first last@shop.example', 'first%20last@shop.example'],
    ['josé@shop.example', 'jos%C3%A9@shop.example'],
    ['a+b@shop.example', 'a+b@shop.example'],
    ['100%@shop.example', '100%25@shop.example'],
  ])('escapes the e-mail %s as a whole URI before sending it', async (email, sent) => {
    const sending = service.sendCode(email);
    const { request, params } = expectRequest('/signup-confirmation/send');
    expect(params).toEqual({ email: sent });
    request.flush({ sent: true });
    await sending;
  });

  // sendCode has no check of its own; the rejection comes from HttpService, which it asks for a
  // 'record' reply.
  it.each([null, ''])('takes an empty answer %o to a code request as a failure', async (body) => {
    const sending = service.sendCode('owner@shop.example');
    expectRequest('/signup-confirmation/send').request.flush(body);
    await expect(sending).rejects.toMatchObject({ code: 'EMPTY_REPLY' });
  });

  // Only the address is escaped; the code keeps its leading and inner spaces.
  it('checks a code with the address and the code as typed', async () => {
    const checking = service.checkCode('a b@x.example', ' 12 34');
    const { request, params } = expectRequest('/signup-confirmation/verify');
    expect(params).toEqual({ email: 'a%20b@x.example', code: ' 12 34' });
    request.flush(true);
    await expect(checking).resolves.toBe(true);
  });

  // Only the boolean true counts, so the string 'true' reads as false. The request goes to the
  // same path as checkCode, but without a code parameter.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('reads a verification answer %j as %s', async (answer, verified) => {
    const asking = service.isEmailVerify('owner@shop.example');
    const { request, params } = expectRequest('/signup-confirmation/verify');
    expect(params).toEqual({ email: 'owner@shop.example' });
    request.flush(answer);
    await expect(asking).resolves.toBe(verified);
  });

  // Unlike an empty answer to a code request, an empty list here is a normal result.
  it('resolves an empty time-zone list for a country without zones', async () => {
    const zones = service.getTimezone('AQ');
    const { request, params } = expectRequest('/shop/availableTimeZones');
    expect(params).toEqual({ country: 'AQ' });
    request.flush([]);
    await expect(zones).resolves.toEqual([]);
  });

  it('sends empty texts for a missing office phone and reads an empty answer as nobody', async () => {
    const asking = service.isWorkerExist('', '');
    const { request, params } = expectRequest('/worker/isExists');
    expect(params).toEqual({ phone: '', email: '' });
    request.flush(null);
    await expect(asking).resolves.toBeNull();
  });

  // The answer carries a different e-mail from the one asked for, so the match is by phone alone.
  it('returns the worker who holds the phone, leaving the phone unchanged', async () => {
    const asking = service.isWorkerExist('15551234567', 'x@y.example');
    const { request, params } = expectRequest('/worker/isExists');
    expect(params).toEqual({ phone: '15551234567', email: 'x@y.example' });
    request.flush({ id: 3, shopId: 1, phone: '15551234567', email: 'alex@garage.example' });
    await expect(asking).resolves.toMatchObject({ id: 3, phone: '15551234567' });
  });

  it('rejects with the error record of a failed request', async () => {
    const asking = service.getCountryList();
    expectRequest('/country/search').request.flush(
      { status: 'ERROR', code: 'X', type: 'T', message: 'm' },
      { status: 500, statusText: 'Server Error' },
    );
    await expect(asking).rejects.toBeTruthy();
  });

  // The whole body is compared, so a renamed or additional field with a value fails here;
  // firstName, for example, must arrive as nameFirst.
  it('posts the owner sign-up with the given password as code and empty address fields', async () => {
    const posting = service.signUpUser({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@x.example',
      password: 'pw1',
      phoneNumber: '15550001111',
    });
    const { request } = expectRequest('/owner', 'POST');
    expect(request.request.body).toEqual({
      addressCity: '',
      addressState: '',
      addressStreet: '',
      addressZip: '',
      appId: '',
      phoneOs: '',
      code: 'pw1',
      email: 'ann@x.example',
      nameFirst: 'Ann',
      nameLast: 'Lee',
      phone: '15550001111',
    });
    request.flush({ id: 1 });
    await posting;
  });
});
