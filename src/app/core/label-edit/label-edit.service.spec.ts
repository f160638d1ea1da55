/*
 * Drives the service over Angular's HTTP testing backend, where a request stays open until the
 * test answers it. Tests that need a setting load one through `init` first, then read the mode or
 * save it and compare the request that goes out. The service keeps both the mode and the entry it
 * read, so what was loaded before decides whether a save updates, creates or sends the value
 * alone.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LabelEditService } from './label-edit.service';

const FIND_URL = '/shop/config/findByAppArea?appArea=ZQ.translation-control';

describe('LabelEditService', () => {
  let service: LabelEditService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    service = TestBed.inject(LabelEditService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an extra read or save shows up although no
  // expectation names it.
  afterEach(() => http.verify());

  async function init(entries: object[]): Promise<void> {
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang.
    const done = service.initLabelEdit();
    http.expectOne(FIND_URL).flush(entries);
    await done;
  }

  it('starts with edit mode off', () => {
    expect(service.editValue).toBe(false);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
    ['false', false],
    [null, false],
  ])('reads the setting %o as edit mode %s', async (paramValue, mode) => {
    // Starting from the opposite mode means the test passes only if the answer is really applied:
    // 'TRUE' starts at true and must end at false.
    service.editValue = !mode;
    await init([{ id: 3, appArea: 'ZQ.translation-control', paramValue }]);
    expect(service.editValue).toBe(mode);
  });

  it('uses the first entry of the answer', async () => {
    await init([
      { id: 3, paramValue: 'true' },
      { id: 4, paramValue: 'false' },
    ]);
    expect(service.editValue).toBe(true);
  });

  it('keeps the mode when the answer is empty or the request fails', async () => {
    service.editValue = true;
    await init([]);
    expect(service.editValue).toBe(true);

    // Started by hand because `init` answers with success. The awaited read throws before entry or
    // mode is assigned, so true survives.
    const failed = service.initLabelEdit();
    http.expectOne(FIND_URL).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(service.editValue).toBe(true);
  });

  it('tells subscribers the new mode before keeping it', () => {
    const seen: [boolean, boolean][] = [];
    // Records the value received beside the one the getter still returns, so switching on gives
    // [true, false].
    const subscription = service.subscribe((value) => seen.push([value, service.editValue]));
    service.editValue = true;
    service.editValue = false;
    subscription.unsubscribe();
    service.editValue = true;
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('saves the mode into the entry it read, leaving the kept mode to the caller', async () => {
    await init([
      {
        id: 3,
        appArea: 'ZQ.translation-control',
        paramName: 'EDIT',
        paramValue: 'false',
        shopId: 5,
      },
    ]);
    const saved = service.saveEditModelStatus(true);
    const request = http.expectOne('/shop/config');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({
      id: 3,
      appArea: 'ZQ.translation-control',
      paramName: 'EDIT',
      paramValue: 'true',
      shopId: 5,
    });
    request.flush(request.request.body);
    await saved;
    expect(service.editValue).toBe(false);
  });

  it('creates a setting the shop never saved and updates it by its new id afterwards', async () => {
    const offered = {
      id: null,
      appArea: 'ZQ.translation-control',
      paramName: 'TRANSLATION_EDIT',
      paramValue: 'false',
    };
    await init([offered]);
    const created = service.saveEditModelStatus(true);
    const post = http.expectOne('/shop/config');
    expect(post.request.method).toBe('POST');
    // The null id must be left out; `toEqual` would fail on `id: null`.
    expect(post.request.body).toEqual({
      appArea: 'ZQ.translation-control',
      paramName: 'TRANSLATION_EDIT',
      paramValue: 'true',
    });
    post.flush({ ...post.request.body, id: 7, shopId: 5 });
    await expect(created).resolves.toMatchObject({ id: 7, paramValue: 'true' });

    const updated = service.saveEditModelStatus(false);
    const put = http.expectOne('/shop/config');
    expect(put.request.method).toBe('PUT');
    // Only the id is taken over from the first save, so the answer's shopId is absent here.
    expect(put.request.body).toEqual({ ...offered, id: 7, paramValue: 'false' });
    put.flush(put.request.body);
    await updated;
  });

  it('saves the mode alone without an entry read before', () => {
    void service.saveEditModelStatus(false);
    const request = http.expectOne('/shop/config');
    expect(request.request.body).toEqual({ paramValue: 'false' });
    request.flush({});
  });
});
