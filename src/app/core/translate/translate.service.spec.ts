/*
 * Tests TranslateService through its public calls, with HTTP answered by the testing backend and
 * the session kept in store fakes. Lookup tests set trees directly or load shop overrides and then
 * ask for keys. Request tests keep the pending promise, answer the request and only then await the
 * result, since awaiting first would never finish. Two small components show that a changed tree
 * also reaches a rendered view.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SessionInfo } from '../session/session-info.service';
import { TranslatePipeModule } from './translate-pipe.module';
import { TranslateService } from './translate.service';

@Component({
  template: `<p>{{ 'LBL.A' | translate }}</p>`,
  imports: [TranslatePipeModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PipeTextComponent {}

/**
 * Reads the text through a getter instead of the pipe. The view is OnPush and has no inputs or
 * events, so it can follow a new tree only because translateRef is called during rendering. A text
 * copied into a field at construction would stay as it was.
 */
@Component({
  template: `<p>{{ title }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReadTextComponent {
  private readonly translate = inject(TranslateService);

  get title(): string {
    return this.translate.translateRef('LBL.A');
  }
}

describe('TranslateService', () => {
  let service: TranslateService;
  let http: HttpTestingController;
  let session: SessionInfo;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideSessionStoreFakes()],
    });
    service = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionInfo);
  });

  // Fails a test that leaves an unexpected request open. This is also what proves that no request
  // goes out when no shop is stored.
  afterEach(() => http.verify());

  // Stores shop 4, starts the fetch and answers it with the given tree. The request may not be
  // there yet when the call returns: expectOne then throws, and waitFor repeats it until it
  // succeeds.
  async function loadShopOverrides(tree: object) {
    await session.setShopId(4);
    const pending = service.getTranslationForShop();
    await vi.waitFor(() => http.expectOne('/reference/shop/4/byLanguage/EN').flush(tree));
    await pending;
  }

  it('walks shop, current, English and built-in trees in turn', async () => {
    // The keys are spread so that each stops at a different tree: A is in all three, B only in
    // English, and E is empty in the current tree but filled in English.
    service.translationEN = { LBL: { A: 'English A', B: 'English B', E: 'English E' } };
    service.currentTranslations = { LBL: { A: 'Current A', E: '' } };
    await loadShopOverrides({ LBL: { A: 'Shop A', SAME: 'LBL.SAME' } });

    expect(service.translateRef('LBL.A')).toBe('Shop A');
    expect(service.translateRef('LBL.B')).toBe('English B');
    // An empty text counts as missing.
    expect(service.translateRef('LBL.E')).toBe('English E');
    // A shop text equal to its own key is no override.
    expect(service.translateRef('LBL.SAME')).toBe('LBL.SAME');
    // None of the trees set above has a ZQ branch, so the built-in tree answers. The next key is
    // in no tree and comes back unchanged.
    expect(service.translateRef('LBL.ZQ.TIMER.PAUSED')).toBe('PAUSED');
    expect(service.translateRef('NO.SUCH.KEY')).toBe('NO.SUCH.KEY');
  });

  it('falls back to the built-in tree with nothing loaded', () => {
    expect(service.translateRef('LBL.ZQ.TIMER.PAUSED')).toBe('PAUSED');
    expect(service.translateRef('LBL.ZQ.MISSING')).toBe('LBL.ZQ.MISSING');
  });

  it('tells listeners when the current tree is set', () => {
    const listener = vi.fn();
    service.subscribe(listener);
    service.currentTranslations = {};
    expect(listener).toHaveBeenCalledTimes(1);
    // Replacing the English fallback does not call the listener, so the count stays at 1.
    service.translationEN = {};
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['through the pipe', PipeTextComponent],
    ['read by the view', ReadTextComponent],
  ])('re-renders a text shown %s for a new tree and an override', async (_case, view) => {
    service.currentTranslations = { LBL: { A: 'First' } };
    const fixture = TestBed.createComponent<object>(view);
    const shown = () => fixture.nativeElement.querySelector('p').textContent;
    fixture.detectChanges();
    expect(shown()).toBe('First');

    // No detectChanges from here: the view follows the service.
    service.currentTranslations = { LBL: { A: 'Second' } };
    // Waits for the render that the changed tree has scheduled; checking straight away could still
    // find 'First'.
    await fixture.whenStable();
    expect(shown()).toBe('Second');

    await loadShopOverrides({ LBL: { A: 'Shop A' } });
    // The test sends the update itself once the overrides have arrived, so it does not show
    // whether loading alone would redraw the view.
    service.updateTranslations.next();
    await fixture.whenStable();
    expect(shown()).toBe('Shop A');
  });

  it('fetches a language tree for the app', async () => {
    const pending = service.getTranslation('EN');
    // No waitFor is needed, unlike for the shop tree: the request has already been sent when
    // getTranslation returns.
    http
      .expectOne((r) => r.url === '/reference/byLanguage/EN' && r.params.get('app') === 'ZQ')
      .flush({ LBL: {} });
    expect(await pending).toEqual({ LBL: {} });
  });

  it('clears the overrides without a request when no shop is stored', async () => {
    await loadShopOverrides({ LBL: { A: 'Shop A' } });
    await session.setShopId('');
    // The call must answer null and also drop the tree loaded for shop 4, or its texts would
    // outlive the shop. The next line shows this, as the key now comes back as itself.
    expect(await service.getTranslationForShop()).toBeNull();
    expect(service.translateRef('LBL.A')).toBe('LBL.A');
  });

  it('keeps the overrides it has when fetching them again fails', async () => {
    await loadShopOverrides({ LBL: { A: 'Shop A' } });
    const pending = service.getTranslationForShop();
    await vi.waitFor(() =>
      http
        .expectOne('/reference/shop/4/byLanguage/EN')
        .flush(null, { status: 404, statusText: 'Not Found' }),
    );
    // The caller learns of the failure through the rejection, while the earlier tree stays in use.
    // The overrides may therefore be replaced only after a successful reply, not when the fetch
    // starts.
    await expect(pending).rejects.toBeTruthy();
    expect(service.translateRef('LBL.A')).toBe('Shop A');
  });

  it('saves a shop override', async () => {
    const override = {
      type: 'LBL.ZQ.MENU',
      code: 'CONFIGURATION',
      shopId: 4,
      label: 'Setup',
      app: 'ZQ',
      language: 'EN',
    };
    const pending = service.updateTranslateForShop(override);
    const request = http.expectOne('/reference/shop/addTranslation');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual(override);
    request.flush({});
    await pending;
  });

  it('keeps only the entries of the asked language', async () => {
    const pending = service.getTranslateByType('STATES.LIST', 'EN');
    await vi.waitFor(() =>
      http
        .expectOne((r) => r.url === '/reference/byType' && r.params.get('type') === 'STATES.LIST')
        .flush([
          { code: 'TX', label: 'Texas', language: 'EN' },
          { code: 'TX', label: 'Tejas', language: 'ES' },
        ]),
    );
    // Both entries share the code TX, so the language field has to decide. Without that filter the
    // list would offer the same state twice.
    expect(await pending).toEqual([{ code: 'TX', label: 'Texas', language: 'EN' }]);
  });

  it('answers the English built-in tree for a language without its own', () => {
    // toBe compares identity: DE must get the very EN object, not an equal copy.
    expect(service.getDefaultLanguages('DE')).toBe(service.getDefaultLanguages('EN'));
  });
});
