/*
 * Exercises the menu without a template, passing plain fakes to its constructor. The fake alert
 * keeps the options it was given, so the test can play the user's tap by calling a button's
 * handler itself.
 */
import { AlertController } from '../../core/overlays/alert-controller.service';
import { PopoverController } from '../../core/overlays/popover-controller.service';
import { TranslateService } from '../../core/translate/translate.service';
import { DeletePopoverAction } from './delete-popover-action';
import { DeletePopoverComponent } from './delete-popover.component';

describe('DeletePopoverComponent', () => {
  it('closes with DELETE only after OK in the confirmation; Cancel leaves it open', async () => {
    const popovers = { dismiss: vi.fn().mockResolvedValue(true) };
    let options:
      | { subHeader: string; buttons: { text: string; role?: string; handler?: () => void }[] }
      | undefined;
    const alerts = {
      create: vi.fn(async (given: typeof options) => {
        // Kept for the assertions below; options stays undefined until confirmDelete asks for an
        // alert.
        options = given;
        return { present: vi.fn(async () => undefined) };
      }),
    };
    const menu = new DeletePopoverComponent(
      popovers as unknown as PopoverController,
      alerts as unknown as AlertController,
      { translateRef: (key: string) => key } as unknown as TranslateService,
    );

    await menu.close(DeletePopoverAction.EDIT);
    expect(popovers.dismiss).toHaveBeenLastCalledWith(DeletePopoverAction.EDIT);

    await menu.confirmDelete();
    expect(options?.subHeader).toBe('LBL.MAINTENANCE.WANT_TO_DELETE');
    const [cancel, ok] = options!.buttons;
    expect(cancel).toEqual({ text: 'LBL.MAIN.CANCEL_BTN', role: 'cancel' });
    // Still the single call from the EDIT close above: showing the confirmation dismisses nothing,
    // and Cancel has no handler that could.
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    expect(ok.text).toBe('LBL.MAIN.OK');
    // dismiss is called synchronously inside the handler, so nothing has to be awaited before the
    // check.
    ok.handler!();
    expect(popovers.dismiss).toHaveBeenLastCalledWith(DeletePopoverAction.DELETE);
  });
});
