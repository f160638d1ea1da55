/*
 * Drives the shop-selection dialog through its rendered template, with fakes standing in for the
 * modal and navigation controllers. Each test builds the dialog with create(); the choice tests
 * then click a button through press() and compare what reached the fakes. The session test bed is
 * configured afresh before each test, so recorded calls and navigations start empty.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import {
  FakeModalController,
  FakeNavController,
  provideIonicControllerFakes,
} from '../../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../../shell/notifications/testing/session-test-bed';
import { SignUpDialogsModule } from '../sign-up-dialogs.module';
import { ShopSelectionModalComponent } from './shop-selection-modal.component';

describe('ShopSelectionModalComponent', () => {
  let modals: FakeModalController;
  let nav: FakeNavController;
  let http: HttpTestingController;

  beforeEach(() => {
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [SignUpDialogsModule],
    );
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    http = TestBed.inject(HttpTestingController);
    // The spy still calls the fake's own dismiss, so handlers that await it go on to navigate.
    vi.spyOn(modals, 'dismiss');
  });

  // Fails a test that leaves a request unanswered: this dialog is expected to send none.
  afterEach(() => http.verify());

  function create() {
    const fixture = TestBed.createComponent(ShopSelectionModalComponent);
    fixture.componentInstance.shops = [{ id: 1, companyName: 'Garvix Demo Garage' }];
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Click handlers run asynchronously, so this polls until dismiss was called instead of asserting
  // at once.
  const press = async (root: HTMLElement, selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
  };

  it('shows the explanation and both choices, but not the shops', () => {
    const root = create();
    const refs = [...root.querySelectorAll('kiv-label-edit')].map((label) =>
      label.getAttribute('ref'),
    );
    expect(refs).toEqual([
      'LBL.ZQ.ALREADY_EXIST.HEADER',
      'LBL.ZQ.ALREADY_EXIST.EXPLAIN',
      'LBL.ZQ.ALREADY_EXIST.GET_TEAM_ACCESS',
      'LBL.ZQ.ALREADY_EXIST.ASK_TEAM',
      'LBL.ZQ.ALREADY_EXIST.WANT_TO_CREATE',
      'LBL.ZQ.ALREADY_EXIST.CREATE_ANYWAY_BUTTON',
    ]);
    // create() passes this name in, so its absence shows that the template leaves the matches out.
    expect(root.textContent).not.toContain('Garvix Demo Garage');
    expect(root.querySelector('.close-button')?.getAttribute('aria-label')).toBe('Close');
  });

  it.each<[string, string, unknown[], string[]]>([
    ['"×"', '.close-button', [], []],
    ['"ask team"', '.ask-team-button', [], ['sign-in']],
    ['"create anyway"', '.create-anyway-button', [true], []],
  ])(
    '%s closes the dialog with the result %j and navigates to %j',
    async (_name, selector, result, urls) => {
      const root = create();
      await press(root, selector);
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      expect(modals.dismiss).toHaveBeenCalledWith(...result);
      // The sign-in choice navigates only after dismiss has resolved, hence the second wait.
      await vi.waitFor(() => expect(nav.urls).toEqual(urls));
      // Holds for an empty list too, so the rows without navigation pass.
      expect(nav.navigations.every((n) => n.kind === 'forward')).toBe(true);
    },
  );
});
