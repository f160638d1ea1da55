/*
 * Runs ToastService against a fake controller whose toasts are created at once and stay open until
 * their dismiss is called. The tests follow a text from the public methods, or an error record
 * through its status and type, to the options given to the controller. The last test keeps toasts
 * on screen to check counting, replacing and forgetting them.
 */
import { TestBed } from '@angular/core/testing';

import { ApiError } from '../http/api-error';
import { ToastController } from '../overlays/toast-controller.service';
import { TranslateService } from '../translate/translate.service';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let toasts: ToastService;
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let shownToasts: { message: string; dismiss: () => Promise<void> }[];

  beforeEach(() => {
    present = vi.fn().mockResolvedValue(undefined);
    shownToasts = [];
    create = vi.fn().mockImplementation(async (options: { message: string }) => {
      // The resolver is taken out of the promise so that dismiss can settle onDidDismiss, as a
      // closing toast does. Until that happens the service treats the toast as still on screen.
      let dismissed!: () => void;
      const gone = new Promise<void>((resolve) => (dismissed = resolve));
      const toast = {
        message: options.message,
        present,
        dismiss: vi.fn(async () => dismissed()),
        onDidDismiss: () => gone,
      };
      // Kept in order of creation, so a test can pick a toast by its index.
      shownToasts.push(toast);
      return toast;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        {
          provide: TranslateService,
          useValue: {
            // One key has a text and any other comes back as itself, which the test of an
            // untranslated key depends on.
            translateRef: (key: string) => (key === 'LBL.ZQ.SIGN_IN_FIRST' ? 'Sign in first' : key),
          },
        },
      ],
    });
    toasts = TestBed.inject(ToastService);
    // The service logs error records on purpose; the stub keeps them out of the test output and
    // records the calls for the tests that check logging.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['showErrorMessage', 'toast-error', []],
    ['showSuccessMessage', 'toast-success', [{ text: 'CLOSE', role: 'cancel' }]],
    ['showWarningMessage', 'toast-warning', [{ text: 'CLOSE', role: 'cancel' }]],
    ['showInfoMessage', 'toast-info', [{ text: 'CLOSE', role: 'cancel' }]],
  ] as const)('%s shows a 5000 ms toast styled %s', async (method, cssClass, buttons) => {
    await toasts[method]('Saved');
    // No footer is in the document here, so positionAnchor is undefined, and this matcher treats
    // an undefined property like an absent one.
    expect(create).toHaveBeenCalledWith({ message: 'Saved', duration: 5000, cssClass, buttons });
    expect(present).toHaveBeenCalled();
  });

  it.each([
    ['no footer', '', undefined],
    ['the footer of the screen shown', '<div class="ion-page"><ion-footer id="shown"></ion-footer></div>', 'shown'],
    [
      'the footer of a dialog over a screen, not that of a screen left behind',
      '<div class="ion-page ion-page-hidden"><ion-footer id="left"></ion-footer></div>' +
        '<div class="ion-page"><ion-footer id="screen"></ion-footer></div>' +
        '<ion-modal><div class="ion-page"><ion-footer id="dialog"></ion-footer></div></ion-modal>',
      'dialog',
    ],
  ])('stands a toast above %s', async (_, page, anchorId) => {
    document.body.innerHTML = page;
    await toasts.showErrorMessage('Not saved');
    // The last footer in document order that is not inside a hidden page wins. In the third row
    // "left" is filtered out, and of "screen" and "dialog" the dialog's comes last.
    expect(create.mock.calls[0][0].positionAnchor?.id).toBe(anchorId);
    document.body.innerHTML = '';
  });

  it('shows a pointed type as the translation of its key, ignoring the message', async () => {
    // The type contains a point, so the key is the type, a point and the code:
    // LBL.ZQ.SIGN_IN_FIRST.
    toasts.errorPopupApi(new ApiError('SIGN_IN_FIRST', 'WARNING', 'LBL.ZQ', 'Local User Error'));
    // errorPopupApi gives back no promise, so the test polls for the call instead of awaiting the
    // toast.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0][0]).toMatchObject({
      message: 'Sign in first',
      cssClass: 'toast-warning',
    });
  });

  it('shows the message of a type without a point', async () => {
    toasts.errorPopupApi(new ApiError('ZZZ', 'ERROR', 'XXXYYY', 'M'));
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0][0]).toMatchObject({
      message: 'M',
      cssClass: 'toast-error',
      buttons: [],
    });
  });

  it('shows the key text when no tree holds it', async () => {
    toasts.errorPopupApi(new ApiError('X', 'INFO', 'A.B', ''));
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0][0]).toMatchObject({ message: 'A.B.X', cssClass: 'toast-info' });
  });

  // NONE returns before anything is logged. The other two are logged first and then dropped,
  // because the status table has no toast kind for them.
  it.each([
    ['NONE', false],
    ['EMPTY', true],
    ['Not Found', true],
  ])('a record of status %s shows no toast (logged: %s)', async (status, logged) => {
    toasts.errorPopupApi(new ApiError('1', status, 'T', 'M'));
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged);
  });

  it('logs a failure that is no record and shows nothing', async () => {
    toasts.errorPopupApi(new Error('boom'));
    await Promise.resolve();
    expect(console.error).toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('counts a burst of one text into one toast, and lets a new text of the kind replace it', async () => {
    // The first call stores its entry before it waits for the toast, so the other 259 find it and
    // only raise the count. Each reads the count after its own wait, when it already stands at
    // 260, so a late write cannot put back a smaller number.
    await Promise.all(Array.from({ length: 260 }, () => toasts.showInfoMessage('New message')));
    expect(create).toHaveBeenCalledTimes(1);
    expect(shownToasts[0].message).toBe('New message (×260)');

    // Other kinds stand on their own.
    await toasts.showErrorMessage('New message');
    expect(create).toHaveBeenCalledTimes(2);

    // The old toast reports its dismissal after the new entry has taken its place. The service
    // removes an entry only if it is still the stored one, so the new toast is not forgotten.
    await toasts.showInfoMessage('Another text');
    expect(create).toHaveBeenCalledTimes(3);
    expect(shownToasts[0].dismiss).toHaveBeenCalled();

    // Once a toast is gone, its text makes a new toast again.
    await shownToasts[2].dismiss();
    // Index 2 was the toast with this text, index 1 being the error toast. Its entry is gone by
    // now, so the count starts again at 1 and the message carries no number.
    await toasts.showInfoMessage('Another text');
    expect(create).toHaveBeenCalledTimes(4);
    expect(shownToasts[3].message).toBe('Another text');
  });
});
