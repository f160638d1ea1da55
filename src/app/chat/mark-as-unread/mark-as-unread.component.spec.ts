/*
 * Runs the dialog class directly, without the test bed or its template, on mocks of its four
 * services. One test follows the path to a marked message and a closed dialog, the other a refusal
 * that keeps the dialog open.
 */
import { MarkAsUnreadComponent, MARKED_UNREAD } from './mark-as-unread.component';

/**
 * The mocks all succeed by default, so a test changes just the call it wants to fail. Casting to
 * never lets these partial objects pass as whole services.
 */
function setUp() {
  const modalController = { dismiss: vi.fn(async () => true) };
  const sessionInfo = { setIsDoNotAskAgain: vi.fn(async (flag: boolean) => flag) };
  const chatAddMessageService = { markUnread: vi.fn(async () => ({})) };
  const toastService = { errorPopupApi: vi.fn(), showSuccessMessage: vi.fn(async () => undefined) };
  const dialog = new MarkAsUnreadComponent(
    modalController as never,
    sessionInfo as never,
    chatAddMessageService as never,
    toastService as never,
  );
  dialog.message = { id: 2, repairId: 101, message: '<a href="x">x</a>' } as never;
  return { dialog, modalController, sessionInfo, chatAddMessageService, toastService };
}

describe('MarkAsUnreadComponent', () => {
  it('stores the do-not-ask choice, marks the message and closes as marked', async () => {
    const { dialog, modalController, sessionInfo, chatAddMessageService, toastService } = setUp();
    dialog.isDoNotAskAgain = true;
    await dialog.mark();
    expect(sessionInfo.setIsDoNotAskAgain).toHaveBeenCalledWith(true);
    expect(chatAddMessageService.markUnread).toHaveBeenCalledWith(dialog.message);
    expect(modalController.dismiss).toHaveBeenCalledWith(undefined, MARKED_UNREAD);
    expect(toastService.showSuccessMessage).toHaveBeenCalledWith('Message Marked As Unread');
  });

  it('stays open for another try when the server refuses, and stores nothing unticked', async () => {
    const { dialog, modalController, sessionInfo, chatAddMessageService, toastService } = setUp();
    // Rejects a single call; the same error object must reach the popup unchanged.
    chatAddMessageService.markUnread.mockRejectedValueOnce({ status: 'ERROR' });
    await dialog.mark();
    expect(sessionInfo.setIsDoNotAskAgain).not.toHaveBeenCalled();
    expect(toastService.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR' });
    expect(modalController.dismiss).not.toHaveBeenCalled();
    // The flag has to be released after a failure, because mark returns at once while it is set.
    expect(dialog.isSaving()).toBe(false);
  });
});
