/*
 * Tests the label editor dialog with its real translation service against a fake HTTP backend,
 * while the modal controller and the toast service are replaced by spies. A shared list of steps
 * records the saving, the closing and the update notice, so that their order can be checked. The
 * tests type a text, start a save, answer its two requests one after the other, and look at the
 * dialog, at a screen behind it and at the failure of either request.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../overlays/modal-controller.service';
import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SessionInfo } from '../session/session-info.service';
import { SharedModule } from '../shared.module';
import { ToastService } from '../toast/toast.service';
import { TranslateService } from '../translate/translate.service';
import { LabelEditModalComponent } from './label-edit-modal.component';

/**
 * Stands for the screen from which the dialog was opened; it shows the same label that the dialog
 * edits.
 */
@Component({
  template: `<kiv-label-edit ref="LBL.ZQ.MENU.CONFIGURATION"></kiv-label-edit>`,
  standalone: false,
})
class ScreenComponent {}

/**
 * ScreenComponent is not standalone, so it needs a module that declares it and brings in the label
 * component.
 */
@NgModule({ imports: [SharedModule], declarations: [ScreenComponent] })
class ScreenModule {}

const SAVE_URL = '/reference/shop/addTranslation';
/**
 * Shop 5 and language EN are the values put into the session before each test; changing one there
 * changes this address.
 */
const SHOP_TREE_URL = '/reference/shop/5/byLanguage/EN';

describe('LabelEditModalComponent', () => {
  let fixture: ComponentFixture<LabelEditModalComponent>;
  let dialog: LabelEditModalComponent;
  let http: HttpTestingController;
  let translate: TranslateService;
  let steps: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let errorPopupApi: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    steps = [];
    // Resolves like a real dismissal and notes the moment it was called, for the check of the
    // order.
    dismiss = vi.fn(async () => {
      steps.push('dismiss');
      return true;
    });
    errorPopupApi = vi.fn();
    TestBed.configureTestingModule({
      imports: [ScreenModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ToastService, useValue: { errorPopupApi } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    translate.currentTranslations = { LBL: { ZQ: { MENU: { CONFIGURATION: 'Configuration' } } } };
    // Subscribed before the dialog exists, so no notice sent during a save is missed.
    translate.subscribe(() => steps.push('update'));
    const session = TestBed.inject(SessionInfo);
    // The dialog reads both values from the session at the time of saving, so they have to be
    // stored first.
    await session.setShopId(5);
    await session.setLanguage('EN');

    fixture = TestBed.createComponent(LabelEditModalComponent);
    dialog = fixture.componentInstance;
    // The inputs are set by hand, as the modal controller would do from its component properties,
    // and before the first change detection renders them.
    dialog.editModel = {
      labelReference: 'LBL.ZQ.MENU.CONFIGURATION',
      labelText: 'Configuration',
      newLabel: '',
    };
    dialog.type = 'LBL.ZQ.MENU';
    dialog.code = 'CONFIGURATION';
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered, so each test has to account for all the
  // requests it causes.
  afterEach(() => http.verify());

  const button = (name: string): HTMLButtonElement =>
    fixture.nativeElement.querySelector('.label-edit-modal-' + name);
  const input = (): HTMLInputElement => fixture.nativeElement.querySelector('ion-input');

  // The requests go out only after some awaited steps. expectOne throws while there is no match,
  // and waitFor tries again until it succeeds.
  async function expectRequest(url: string): Promise<TestRequest> {
    let request!: TestRequest;
    await vi.waitFor(() => {
      request = http.expectOne(url);
    });
    return request;
  }

  /** Types into the field as Ionic's input reports it: its value, then its input event. */
  function typeLabel(text: string): void {
    const field = input() as HTMLElement & { value?: string };
    field.value = text;
    // The event alone carries no text; the value has to be on the element before it is sent.
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  // Runs of white space are folded into one space, so line breaks in the template do not affect
  // the comparison.
  it('shows the current text in quotes after its label', () => {
    const current = fixture.nativeElement
      .querySelector('.label-edit-modal-current')
      .textContent.replace(/\s+/g, ' ');
    expect(current).toContain(': "Configuration"');
    expect(
      fixture.nativeElement.querySelector('.label-edit-modal-current #LBL-ZQ-CURRENT-TRANSLATE'),
    ).not.toBeNull();
    expect(button('close').getAttribute('aria-label')).toBe('Close');
    expect(button('close').textContent?.trim()).toBe('×');
  });

  it('enables OK only when a text is typed', () => {
    expect(button('ok').disabled).toBe(true);
    typeLabel('Setup');
    expect(button('ok').disabled).toBe(false);
    // Emptying the field has to disable OK again, not just leave it as it was after the first
    // text.
    typeLabel('');
    expect(button('ok').disabled).toBe(true);
  });

  it.each(['close', 'cancel'])('closes without saving from the %s button', (name) => {
    button(name).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('saves the override, reloads the shop texts, closes and then announces the update', async () => {
    typeLabel('Setup');
    // Not awaited yet: save runs up to its first await, which already sets saving, and the checks
    // below look at the dialog in that state.
    const saved = dialog.save();
    fixture.detectChanges();
    expect(dialog.saving()).toBe(true);
    expect(button('ok').disabled).toBe(true);
    expect(button('cancel').disabled).toBe(true);
    await vi.waitFor(() => expect(input().disabled).toBe(true));

    const put = await expectRequest(SAVE_URL);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({
      type: 'LBL.ZQ.MENU',
      code: 'CONFIGURATION',
      shopId: 5,
      label: 'Setup',
      app: 'ZQ',
      language: 'EN',
    });
    // The reload must wait for the answer to the PUT, or it could fetch the old text.
    http.expectNone(SHOP_TREE_URL);
    put.flush({});
    // Noted right after the answer is given; the waiting save continues only later, in a
    // microtask, so this entry comes first.
    steps.push('saved');

    (await expectRequest(SHOP_TREE_URL)).flush({
      LBL: { ZQ: { MENU: { CONFIGURATION: 'Setup' } } },
    });
    await saved;
    // The update notice comes after the dismissal, so the screens are told only once the dialog
    // has closed.
    expect(steps).toEqual(['saved', 'dismiss', 'update']);
    expect(dialog.saving()).toBe(false);
    expect(translate.translateRef('LBL.ZQ.MENU.CONFIGURATION')).toBe('Setup');
  });

  // The label on the screen reads the translations when it is checked, so after the save one
  // change detection is enough to turn Configuration into Setup.
  it('shows the new text on the screen behind it after a save', async () => {
    const screen = TestBed.createComponent(ScreenComponent);
    screen.detectChanges();
    const label = (): string =>
      screen.nativeElement.querySelector('#LBL-ZQ-MENU-CONFIGURATION').textContent;
    expect(label()).toBe('Configuration');

    typeLabel('Setup');
    const saved = dialog.save();
    (await expectRequest(SAVE_URL)).flush({});
    (await expectRequest(SHOP_TREE_URL)).flush({
      LBL: { ZQ: { MENU: { CONFIGURATION: 'Setup' } } },
    });
    await saved;
    screen.detectChanges();
    expect(label()).toBe('Setup');
  });

  // The number says which request fails. With 1 the PUT itself is refused; with 2 the PUT succeeds
  // first and the reload that follows it is refused.
  it.each([
    ['the save', SAVE_URL, 1],
    ['reloading the shop texts', SHOP_TREE_URL, 2],
  ])('stays open with the typed text when %s fails', async (_case, failingUrl, requests) => {
    typeLabel('Setup');
    const saved = dialog.save();
    if (requests === 2) {
      (await expectRequest(SAVE_URL)).flush({});
    }
    (await expectRequest(failingUrl)).flush(
      { status: 'ERROR' },
      { status: 400, statusText: 'Bad Request' },
    );
    // save handles the error itself, so awaiting it does not throw even though the request failed.
    await saved;
    expect(errorPopupApi).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }));
    expect(dismiss).not.toHaveBeenCalled();
    expect(steps).not.toContain('update');
    expect(dialog.saving()).toBe(false);
    fixture.detectChanges();
    // OK is enabled again because saving is over and the typed text is still there, so the worker
    // can try once more.
    expect(button('ok').disabled).toBe(false);
    expect(dialog.editModel!.newLabel).toBe('Setup');
  });

  // The cleared fields also make a later call of save return at once, since it checks all three of
  // them first.
  it('forgets its model when destroyed', () => {
    fixture.destroy();
    expect(dialog.editModel).toBeUndefined();
    expect(dialog.type).toBeUndefined();
    expect(dialog.code).toBeUndefined();
  });
});
