/*
 * Runs the profile screen inside the real ConfigurationModule, with HTTP answered by hand and
 * fakes for overlays, navigation, the platform and the guide chooser. Before each test the session
 * stores a user with id 2, so the screen's load goes to /worker/2. The create helper mounts the
 * component and answers that load; the helpers of the edit-mode block carry on into the form and
 * through the duplicate check that precedes the PUT. Requests start only after awaited promises,
 * so tests wait for them before answering.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';

import { LabelEditService } from '../../core/label-edit/label-edit.service';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { PhonePipe } from '../../core/pipes/phone.pipe';
import { SessionInfo } from '../../core/session/session-info.service';
import { TranslateService } from '../../core/translate/translate.service';
import {
  FakeModalController,
  FakeNavController,
  provideIonicControllerFakes,
} from '../../shell/notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../../shell/notifications/testing/session-test-bed';
import { PageRoute } from '../../core/navigation/page-route';
import { GuideChooserService } from '../../shell/start-assistance/guide-chooser.service';
import { ConfigurationModule } from '../configuration/configuration.module';
import { Worker } from '../worker.model';
import { EditModeInfoComponent } from './edit-mode-info.component';
import { ProfileConfigComponent } from './profile-config.component';

/**
 * The id equals the one stored in the session. The phone is bare digits, the form in which a save
 * must send it back, and the unconfirmed e-mail makes the confirm button part of the default view.
 */
const SAM: Worker = {
  id: 2,
  shopId: 1,
  nameFirst: 'Sam',
  nameLast: 'Rivera',
  phone: '15551234568',
  email: 'sam@shop.test',
  confirmEmail: 'NOT_CONFIRMED',
  role: 'TECHNICIAN',
};

/**
 * Stands in for the chooser with a promise that stays pending until the test calls close, so the
 * state between opening and closing can be checked.
 */
class FakeGuideChooser {
  close!: () => void;
  /**
   * A promise executor runs synchronously, so close is set by the time open returns. Before the
   * first open it is undefined.
   */
  readonly open = vi.fn(() => new Promise<void>((resolve) => (this.close = resolve)));
}

describe('ProfileConfigComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let nav: FakeNavController;
  let modals: FakeModalController;
  let chooser: FakeGuideChooser;
  let labelEdit: LabelEditService;
  let refresh: Subject<void>;

  // The order matters: providers are settled before the first inject, and the user is stored
  // before a test creates the component, whose load asks the session for the worker id.
  beforeEach(async () => {
    env = configureSessionTestBed(
      [
        provideIonicControllerFakes(),
        providePlatformFakes(),
        { provide: GuideChooserService, useClass: FakeGuideChooser },
      ],
      [ConfigurationModule],
    );
    http = TestBed.inject(HttpTestingController);
    // The casts go through unknown because the token's declared type is the real controller, while
    // the injector hands out the fake with its recording fields.
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    chooser = TestBed.inject(GuideChooserService) as unknown as FakeGuideChooser;
    labelEdit = TestBed.inject(LabelEditService);
    refresh = new Subject<void>();
    // The stored first name differs from the one the server sends, so a test can tell whether the
    // session's copy was overwritten.
    await TestBed.inject(SessionInfo).setUser({ id: 2, shopId: 1, nameFirst: 'Stored' });
    // The refusal messages are looked up by key, so just the two texts compared below are
    // supplied.
    TestBed.inject(TranslateService).translationEN = {
      LBL: { ZQ: { WORKER_EXIST: { TITLE_PHONE: 'Phone taken', TITLE_EMAIL: 'E-mail taken' } } },
    };
  });

  // Fails a test that left a request no expectation picked up, such as a second load or an
  // unwanted save.
  afterEach(() => http.verify());

  // Answers one pending load. The wait is needed because the component first awaits the worker id
  // from the session and sends the request afterwards.
  async function answerLoad(worker: Worker = SAM): Promise<TestRequest> {
    const request = await vi.waitFor(() => http.expectOne('/worker/2'));
    request.flush(worker);
    return request;
  }

  // Returns a fixture whose first load is finished and rendered. Tests that need a failing load
  // build the component themselves, since this helper always answers with a worker.
  async function create(worker: Worker = SAM) {
    const fixture = TestBed.createComponent(ProfileConfigComponent);
    // The input has to be set before the first change detection: ngOnInit subscribes to it once
    // and would not notice a later one.
    fixture.componentRef.setInput('refresh', refresh);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    // The flag is already true here because load sets it before its first await.
    expect(component.isLoading()).toBe(true);
    await answerLoad(worker);
    // Flushing only resolves the request; the component sets its signals and builds its forms in
    // later microtasks, so rendering has to wait for the flag to drop.
    await vi.waitFor(() => expect(component.isLoading()).toBe(false));
    fixture.detectChanges();
    return fixture;
  }

  const html = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement;
  // Takes the first class of each button as its name, so the comparison covers both which buttons
  // exist and their order. The distinguishing class must therefore stay first in the template.
  const buttonClasses = (root: HTMLElement) =>
    [...root.querySelectorAll('.profile-buttons ion-button')].map((b) => b.classList[0]);

  it('shows the loaded worker and the buttons in order', async () => {
    const fixture = await create();
    const root = html(fixture);
    // The names are joined by a non-breaking space. Trimming strips white space at the ends only,
    // so that character has to appear in the expected text.
    expect(root.querySelector('.profile-name')?.textContent?.trim()).toBe('Sam\u00a0Rivera');
    expect(root.querySelector('.profile-phone')?.textContent?.trim()).toBe(
      TestBed.inject(PhonePipe).transform(SAM.phone),
    );
    expect(root.querySelector('.profile-email')?.textContent?.trim()).toBe('sam@shop.test');
    expect(buttonClasses(root)).toEqual([
      'confirm-email-button',
      'edit-profile-button',
      'change-password-button',
      'assistance-button',
    ]);
    expect(
      root.querySelector('.change-password-button #LBL-ZQ-PROFILE-CONFIG-CHANGE-PASSWORD'),
    ).not.toBeNull();
  });

  // Just the exact value CONFIRMED hides the button; an empty or absent state counts as
  // unconfirmed.
  it.each([
    ['CONFIRMED', false],
    ['NOT_CONFIRMED', true],
    ['', true],
    [undefined, true],
  ])('with confirmEmail %s the confirm button is shown: %s', async (confirmEmail, shown) => {
    const fixture = await create({ ...SAM, confirmEmail });
    expect(!!html(fixture).querySelector('.confirm-email-button')).toBe(shown);
  });

  // No refresh stream is set here, which also covers the component working without that optional
  // input.
  it('shows no data and no buttons after a failed first load', async () => {
    const fixture = TestBed.createComponent(ProfileConfigComponent);
    fixture.detectChanges();
    (await vi.waitFor(() => http.expectOne('/worker/2'))).flush(
      { type: 'ERROR.MAIN', code: 'NOT_FOUND', status: 'WARNING' },
      { status: 404, statusText: 'Not Found' },
    );
    await vi.waitFor(() => expect(fixture.componentInstance.isLoading()).toBe(false));
    fixture.detectChanges();
    // One failed load gives one error toast. The worker signal was never set, so neither the
    // profile view nor any button may appear.
    expect(env.toasts.errors).toHaveLength(1);
    expect(html(fixture).querySelectorAll('ion-button')).toHaveLength(0);
    expect(html(fixture).querySelector('.profile-view')).toBeNull();
  });

  it('reloads once per refresh while it lives and never after', async () => {
    const fixture = await create();
    // Editing starts before the refresh to show that a reload leaves edit mode on while it
    // replaces the form's values.
    fixture.componentInstance.startEdit();
    refresh.next();
    await answerLoad({ ...SAM, nameFirst: 'Samuel', confirmEmail: 'CONFIRMED' });
    await vi.waitFor(() => expect(fixture.componentInstance.worker()?.nameFirst).toBe('Samuel'));
    fixture.detectChanges();
    const component = fixture.componentInstance;
    expect(component.isEdit()).toBe(true);
    // The form is built anew by the reload, so it has to be read from the component again; a
    // reference taken earlier would still hold Sam.
    expect(component.profileForm?.controls.nameFirst.value).toBe('Samuel');
    expect(html(fixture).querySelector('.confirm-email-button')).toBeNull();

    fixture.destroy();
    refresh.next();
    http.expectNone('/worker/2');
  });

  describe('in edit mode', () => {
    // Loads the worker and switches to the form. Label editing starts from whatever editValue held
    // when the load finished, so tests that need it on set it before calling this.
    async function editing() {
      const fixture = await create();
      fixture.componentInstance.startEdit();
      fixture.detectChanges();
      return fixture;
    }

    it('shows the form with a read-only phone', async () => {
      const fixture = await editing();
      const root = html(fixture);
      expect(root.querySelector('.edit-profile-button')).toBeNull();
      expect(root.querySelector('.save-profile-button')).not.toBeNull();
      for (const id of ['firstName', 'lastName', 'phone', 'email']) {
        expect(root.querySelector('.profile-form input#' + id), id).not.toBeNull();
      }
      // The phone is shown but locked. Its value still takes part in a save, as the request checks
      // below show.
      expect((root.querySelector('input#phone') as HTMLInputElement).disabled).toBe(true);
      expect(root.querySelector('.edit-mode-toggle')).not.toBeNull();
    });

    // The last column is the expected disabled state. First name and e-mail are required and the
    // e-mail must be well formed, while the last name may be empty.
    it.each([
      ['an empty first name', { nameFirst: '' }, true],
      ['a malformed e-mail', { email: 'sam-at-shop' }, true],
      ['an empty e-mail', { email: '' }, true],
      ['an empty last name', { nameLast: '' }, false],
    ])('with %s the save button is disabled: %s', async (_n, change, disabled) => {
      const fixture = await editing();
      fixture.componentInstance.profileForm?.patchValue(change);
      fixture.detectChanges();
      // The button is a custom element, so its disabled state is read as a property, which the
      // plain HTMLElement type does not declare.
      const save = html(fixture).querySelector('.save-profile-button') as HTMLElement & {
        disabled: boolean;
      };
      expect(save.disabled).toBe(disabled);
    });

    it('marks a touched invalid input with a red border', async () => {
      const fixture = await editing();
      const control = fixture.componentInstance.profileForm!.controls.nameFirst;
      control.setValue('');
      // Setting a value from code does not mark a control as touched; without this call the input
      // would be invalid but untouched, as it is before the worker has visited it.
      control.markAsTouched();
      fixture.detectChanges();
      expect(html(fixture).querySelector('input#firstName')?.classList).toContain('invalid-input');
      expect(html(fixture).querySelector('input#lastName')?.classList).not.toContain(
        'invalid-input',
      );
    });

    // Starts a save and answers its duplicate check with the given holder, null meaning that
    // nobody has the phone or e-mail. The save is not awaited because it cannot finish until the
    // check, and then often a PUT, is answered. Its promise comes back inside an object: returned
    // bare from an async function it would be waited for, and the caller could never answer the
    // PUT.
    async function save(fixture: Awaited<ReturnType<typeof editing>>, holder: Worker | null) {
      const saving = fixture.componentInstance.save();
      // Matched by a function on the bare url, because a string is compared with the address
      // including its query parameters.
      const check = await vi.waitFor(() => http.expectOne((r) => r.url === '/worker/isExists'));
      check.flush(holder);
      return { saving, check };
    }

    // In the third row the server finds the worker by his unchanged phone and returns his old
    // e-mail. The equal id must settle it before any field is compared.
    it.each<[string, Worker | null]>([
      ['nobody', null],
      ['the worker himself', { ...SAM, email: 'new@shop.test' }],
      ['the worker himself, found by his phone under the old e-mail', { ...SAM }],
    ])('saves when the phone and e-mail are held by %s', async (_n, holder) => {
      const fixture = await editing();
      const component = fixture.componentInstance;
      component.profileForm?.patchValue({
        nameFirst: 'Samuel',
        nameLast: '',
        email: 'new@shop.test',
      });
      const { saving, check } = await save(fixture, holder);
      // The form shows the phone through the pipe, yet the check receives the digits: the
      // displayed text is cleaned before it is sent.
      expect(check.request.params.get('phone')).toBe('15551234568');
      const put = await vi.waitFor(() =>
        http.expectOne((r) => r.url === '/worker' && r.method === 'PUT'),
      );
      // The typed fields are laid over the loaded record, so id, shop, role and confirmation state
      // travel along unchanged.
      expect(put.request.body).toEqual({
        ...SAM,
        nameFirst: 'Samuel',
        nameLast: '',
        email: 'new@shop.test',
        phone: '15551234568',
      });
      // The echoed body has a numeric id and is therefore taken as the new worker record.
      put.flush(put.request.body);
      await saving;
      fixture.detectChanges();
      expect(component.isEdit()).toBe(false);
      expect(html(fixture).querySelector('.profile-email')?.textContent?.trim()).toBe(
        'new@shop.test',
      );
      expect(env.toasts.shown).toEqual([]);
      // The stored worker stays as sign-in wrote it.
      expect(await TestBed.inject(SessionInfo).getUser()).toEqual({
        id: 2,
        shopId: 1,
        nameFirst: 'Stored',
      });
    });

    // The columns are the answer's description, its body, the role expected afterwards and whether
    // the confirm button shows. OWNER appears in no request, so seeing it proves the answer was
    // used.
    it.each<[string, object | null, string, boolean]>([
      [
        'the record with the changed e-mail unconfirmed',
        { ...SAM, email: 'new@shop.test', confirmEmail: 'NOT_CONFIRMED', role: 'OWNER' },
        'OWNER',
        true,
      ],
      [
        'the record with the e-mail confirmed',
        { ...SAM, email: 'new@shop.test', confirmEmail: 'CONFIRMED', role: 'OWNER' },
        'OWNER',
        false,
      ],
      ['a record without id', { saved: true }, 'TECHNICIAN', false],
    ])(
      'after a save answered with %s shows the right worker and confirm button',
      async (_n, answer, role, confirmShown) => {
        // The worker starts out confirmed, so a button that appears after the save can only come
        // from the answer.
        const fixture = await create({ ...SAM, confirmEmail: 'CONFIRMED' });
        const component = fixture.componentInstance;
        component.startEdit();
        component.profileForm?.patchValue({ email: 'new@shop.test' });
        const { saving } = await save(fixture, null);
        (await vi.waitFor(() => http.expectOne('/worker'))).flush(answer);
        await saving;
        fixture.detectChanges();
        // Without an id the answer is not a worker record. The sent values are shown instead, so
        // the role stays TECHNICIAN and the confirmation state stays as loaded.
        expect(component.worker()).toMatchObject({ email: 'new@shop.test', role });
        // Both must be the same object, so that the next edit builds on exactly what is shown.
        expect(component.editWorker).toBe(component.worker());
        expect(component.isEmailConfirmed()).toBe(!confirmShown);
        expect(!!html(fixture).querySelector('.confirm-email-button')).toBe(confirmShown);
      },
    );

    // A null body surfaces as an EMPTY_REPLY error before edit mode is switched off, so it is
    // handled like any other failed save.
    it('stays in edit mode with the error shown when the save is answered without a body', async () => {
      const fixture = await editing();
      fixture.componentInstance.profileForm?.patchValue({ email: 'new@shop.test' });
      const { saving } = await save(fixture, null);
      (await vi.waitFor(() => http.expectOne('/worker'))).flush(null);
      await saving;
      expect(env.toasts.errors).toEqual([expect.objectContaining({ code: 'EMPTY_REPLY' })]);
      expect(fixture.componentInstance.isEdit()).toBe(true);
      expect(fixture.componentInstance.worker()?.email).not.toBe('new@shop.test');
    });

    // The phone is compared first. In the third row the e-mail equals the new one, and the
    // differing phone already decides the text.
    it.each<[string, Worker, string]>([
      ['another phone', { ...SAM, id: 9, phone: '15550000009' }, 'Phone taken'],
      [
        'the same phone and another e-mail',
        { ...SAM, id: 9, email: 'other@shop.test' },
        'E-mail taken',
      ],
      [
        'another phone and the new e-mail',
        { ...SAM, id: 9, phone: '15550000009', email: 'new@shop.test' },
        'Phone taken',
      ],
    ])('refuses an e-mail or phone of another worker with %s', async (_n, holder, text) => {
      const fixture = await editing();
      fixture.componentInstance.profileForm?.patchValue({ email: 'new@shop.test' });
      const { saving } = await save(fixture, holder);
      await saving;
      // The refusal ends the save before the PUT, and the form stays open so that the worker can
      // change his input.
      http.expectNone((r) => r.method === 'PUT');
      expect(env.toasts.shown).toEqual([{ kind: 'info', text }]);
      expect(fixture.componentInstance.isEdit()).toBe(true);
      expect(fixture.componentInstance.isLoading()).toBe(false);
    });

    // Covers both guards: the flag inside save for presses before the view is refreshed, and the
    // disabled button afterwards.
    it('sends one check and one save for a double press of save', async () => {
      const fixture = await editing();
      const component = fixture.componentInstance;
      component.profileForm?.patchValue({ nameFirst: 'Samuel' });
      const save = html(fixture).querySelector('.save-profile-button') as HTMLElement;
      save.click();
      // Change detection has not run since the first click, so the button is still enabled and
      // only the flag set at the start of save stops this one.
      save.click();
      const check = await vi.waitFor(() => http.expectOne((r) => r.url === '/worker/isExists'));
      fixture.detectChanges();
      expect(save).toMatchObject({ disabled: true });
      save.click();
      check.flush(null);
      const put = await vi.waitFor(() =>
        http.expectOne((r) => r.url === '/worker' && r.method === 'PUT'),
      );
      put.flush(put.request.body);
      await vi.waitFor(() => expect(component.isEdit()).toBe(false));
      // By now the first save has ended and the flag is free again, so a press that had merely
      // been queued would show up as a new check.
      http.expectNone((r) => r.url === '/worker/isExists');
      http.expectNone((r) => r.method === 'PUT');
    });

    it('stays in edit mode with the typed values when the save fails', async () => {
      const fixture = await editing();
      const component = fixture.componentInstance;
      component.profileForm?.patchValue({ nameFirst: 'Samuel' });
      const { saving } = await save(fixture, null);
      (await vi.waitFor(() => http.expectOne('/worker'))).flush(
        { type: 'ERROR.MAIN', code: 'BAD_REQUEST', status: 'WARNING' },
        { status: 400, statusText: 'Bad Request' },
      );
      await saving;
      expect(env.toasts.errors).toHaveLength(1);
      expect(component.isEdit()).toBe(true);
      // The shown worker changes only after a successful save, while the form keeps what was typed
      // for another attempt.
      expect(component.worker()?.nameFirst).toBe('Sam');
      expect(component.profileForm?.controls.nameFirst.value).toBe('Samuel');
    });

    it('switches label editing on after the information dialog closes', async () => {
      const fixture = await editing();
      const component = fixture.componentInstance;
      // Changing the control is what starts the switch: the component listens to its value
      // changes, with no further call needed.
      component.labelEditForm?.controls.edit.setValue(true);
      await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
      expect(modals.last.options).toMatchObject({
        component: EditModeInfoComponent,
        cssClass: 'modal-sm',
      });
      // While the dialog is open the screen counts as loading and nothing has been sent; the
      // request waits for the dismissal.
      expect(component.isLoading()).toBe(true);
      http.expectNone('/shop/config');

      await modals.last.dismiss();
      const put = await vi.waitFor(() =>
        http.expectOne((r) => r.url === '/shop/config' && r.method === 'PUT'),
      );
      // The setting travels as text, 'true' or 'false', not as a boolean.
      expect(put.request.body).toMatchObject({ paramValue: 'true' });
      put.flush(put.request.body);
      await vi.waitFor(() => expect(labelEdit.editValue).toBe(true));
      expect(component.isLoading()).toBe(false);
    });

    it('switches label editing off without a dialog', async () => {
      // Set before the component loads, because the form takes its starting value from here when
      // it is built.
      labelEdit.editValue = true;
      const fixture = await editing();
      const component = fixture.componentInstance;
      expect(component.labelEditForm?.controls.edit.value).toBe(true);
      component.labelEditForm?.controls.edit.setValue(false);
      const put = await vi.waitFor(() => http.expectOne('/shop/config'));
      expect(put.request.body).toMatchObject({ paramValue: 'false' });
      put.flush(put.request.body);
      await vi.waitFor(() => expect(labelEdit.editValue).toBe(false));
      expect(modals.modals).toHaveLength(0);
    });

    // The second column is the mode in force before the attempt, which must be back in both the
    // service and the switch after the failure.
    it.each([
      ['on', false],
      ['off', true],
    ])('puts the switch back without saving again when switching %s fails', async (_n, before) => {
      labelEdit.editValue = before;
      const fixture = await editing();
      const component = fixture.componentInstance;
      component.labelEditForm?.controls.edit.setValue(!before);
      // Only switching on opens the dialog, and the request is not sent until it is dismissed.
      if (!before) {
        await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
        await modals.last.dismiss();
      }
      (await vi.waitFor(() => http.expectOne('/shop/config'))).flush(
        { type: 'ERROR.MAIN', code: 'NOT_FOUND', status: 'WARNING' },
        { status: 404, statusText: 'Not Found' },
      );
      await vi.waitFor(() => expect(env.toasts.errors).toHaveLength(1));
      expect(labelEdit.editValue).toBe(before);
      expect(component.labelEditForm?.controls.edit.value).toBe(before);
      expect(component.isLoading()).toBe(false);
      // Putting it back is no new choice of the worker.
      await Promise.resolve();
      http.expectNone('/shop/config');
      // Switching on leaves the one dialog of the attempt itself; a second would mean that the
      // put-back value had been handled as a new choice.
      expect(modals.modals).toHaveLength(before ? 0 : 1);
    });
  });

  // The default worker is unconfirmed, so both buttons are present. The whole worker goes along as
  // navigation state for the target page.
  it.each([
    ['confirm-email-button', PageRoute.ConfirmEmail],
    ['change-password-button', PageRoute.ChangePassword],
  ])('the %s leads forward with the shown worker', async (button, url) => {
    const fixture = await create();
    (html(fixture).querySelector('.' + button) as HTMLElement).click();
    expect(nav.navigations).toEqual([{ kind: 'forward', url, extras: { state: { worker: SAM } } }]);
  });

  it('makes the main screen the root once the guide chooser has closed', async () => {
    const fixture = await create();
    (html(fixture).querySelector('.assistance-button') as HTMLElement).click();
    expect(chooser.open).toHaveBeenCalledOnce();
    // Gives pending microtasks a turn, so that a navigation which did not wait for the chooser
    // would show up in the next check.
    await Promise.resolve();
    expect(nav.navigations).toEqual([]);
    chooser.close();
    await vi.waitFor(() =>
      expect(nav.navigations).toEqual([{ kind: 'root', url: PageRoute.Main }]),
    );
  });
});
