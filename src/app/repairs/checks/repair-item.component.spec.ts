/*
 * Builds the row by hand from fakes and calls its methods directly, so no template is drawn and
 * lifecycle hooks run only when called here. A real CheckScreenOpenerService sits between the row
 * and the fake look-up and navigation, so the expected routes and states cover both. Menu tests
 * share one sequence: start openMenu without awaiting it, let it settle, close the menu with an
 * action, then await the pending call.
 */
import { ChangeDetectorRef } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { RepairService } from '../../core/api/repair.service';
import { PopoverController } from '../../core/overlays/popover-controller.service';
import { RepairItemPageType } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { PageRoute } from '../../core/navigation/page-route';
import { CheckScreenOpenerService } from './check-screen-opener.service';
import { DeletePopoverAction } from './delete-popover-action';
import { DiagnosticTypeService } from './diagnostic-type.service';
import { toObdTemplate } from './obd-templates';
import { RepairItemComponent } from './repair-item.component';

describe('RepairItemComponent', () => {
  // Assigned only once the row asks for onDidDismiss, and replaced by each later menu, so it
  // closes the most recent one.
  let closeMenu: (action?: DeletePopoverAction) => void;
  let popovers: { create: ReturnType<typeof vi.fn> };
  let repairService: {
    updateRepairItem: ReturnType<typeof vi.fn>;
    deleteRepairItem: ReturnType<typeof vi.fn>;
  };
  let diagnosticTypes: { getDiagnosticTypeByRepairItemId: ReturnType<typeof vi.fn> };
  let navController: { navigateForward: ReturnType<typeof vi.fn> };
  let toast: { errorPopupApi: ReturnType<typeof vi.fn> };
  let view: { markForCheck: ReturnType<typeof vi.fn> };
  let row: RepairItemComponent;
  let reloads: number;

  beforeEach(() => {
    popovers = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        // Passes the promise's resolve out to the test, wrapping the action as { data }, the shape
        // of an Ionic dismissal. Until closeMenu is called, openMenu stays pending.
        onDidDismiss: () => new Promise((resolve) => (closeMenu = (data) => resolve({ data }))),
      })),
    };
    // By default a rename echoes the item and a delete succeeds; tests queue a single rejection on
    // top and then fall back to these.
    repairService = {
      updateRepairItem: vi.fn(async (item) => item),
      deleteRepairItem: vi.fn(async () => ({})),
    };
    diagnosticTypes = {
      getDiagnosticTypeByRepairItemId: vi.fn().mockResolvedValue({ type: 'SMOG_CHECK' }),
    };
    navController = { navigateForward: vi.fn().mockResolvedValue(true) };
    toast = { errorPopupApi: vi.fn() };
    view = { markForCheck: vi.fn() };
    const opener = new CheckScreenOpenerService(
      diagnosticTypes as unknown as DiagnosticTypeService,
      navController as unknown as NavController,
    );
    row = new RepairItemComponent(
      popovers as unknown as PopoverController,
      repairService as unknown as RepairService,
      opener,
      toast as unknown as ToastService,
      view as unknown as ChangeDetectorRef,
    );
    // The smog check template sits at index 1, which the View test expects as params.
    Object.assign(row, {
      check: { id: 1011, type: 'OD', workDescription: 'Smog Check' },
      pageType: RepairItemPageType.OBD,
      repair: { id: 102, vehicleId: 2 },
      shopId: 1,
      vehicleId: 2,
      obdTemplates: ['OBDII.DTC', 'OBDII.SMOG_CHECK'].map((title, id) =>
        toObdTemplate({ id, title }),
      ),
    });
    // Angular does not create this row, so the hook has to be called by hand, after the inputs are
    // set.
    row.ngOnInit();
    reloads = 0;
    row.updateRepair.subscribe(() => reloads++);
  });

  // A zero timeout runs after the promise callbacks already queued, which gives openMenu time to
  // create and present the popover and wait for its dismissal. Calling closeMenu earlier would
  // find it unassigned or still tied to the previous menu.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The flag reads in opposite ways for the two page types: an inspection row warns while it is
  // false, an OBD row while it is true.
  it.each<[RepairItemPageType, boolean, boolean]>([
    [RepairItemPageType.INSPECTION, true, false],
    [RepairItemPageType.INSPECTION, false, true],
    [RepairItemPageType.OBD, true, true],
    [RepairItemPageType.OBD, false, false],
  ])('a %s row with isInspectionFinished %s warns: %s', (pageType, finished, danger) => {
    Object.assign(row, { pageType, isInspectionFinished: finished });
    expect(row.isDanger).toBe(danger);
  });

  it('opens no menu while the tab adds a concern, and no second one while one is open', async () => {
    row.isLoading = true;
    await row.openMenu();
    expect(popovers.create).not.toHaveBeenCalled();

    row.isLoading = false;
    // Kept as a promise, because awaiting it here would wait for a menu that nobody closes.
    const first = row.openMenu();
    await settle();
    // Can be awaited, since it returns without opening anything; a second menu would leave it
    // pending.
    await row.openMenu();
    expect(popovers.create).toHaveBeenCalledTimes(1);
    // A tap outside closes it with nothing to do.
    closeMenu(undefined);
    await first;
    expect(row.isLoading).toBe(false);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(repairService.deleteRepairItem).not.toHaveBeenCalled();
  });

  it('View opens the screen of the reading’s kind with the item’s id', async () => {
    const menu = row.openMenu();
    await settle();
    closeMenu(DeletePopoverAction.OPEN);
    await menu;
    expect(diagnosticTypes.getDiagnosticTypeByRepairItemId).toHaveBeenCalledWith(1011);
    expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.SmogCheck, {
      state: {
        params: row.obdTemplates[1],
        repairId: 102,
        repairItemId: 1011,
        itemId: 1011,
        vehicleId: 2,
        shopId: 1,
      },
    });
  });

  it('opens nothing for a reading of a kind no template has, and shows a failed look-up', async () => {
    // The row has templates for DTC and SMOG_CHECK only, so GRAPH finds none and the call ends
    // quietly, without a toast.
    diagnosticTypes.getDiagnosticTypeByRepairItemId.mockResolvedValueOnce({ type: 'GRAPH' });
    await row.openItem();
    diagnosticTypes.getDiagnosticTypeByRepairItemId.mockRejectedValueOnce({ status: 'ERROR' });
    // The rejected look-up is caught inside openItem, so this resolves and the error goes to the
    // toast.
    await row.openItem();
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(toast.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR' });
  });

  it('opens an inspection row’s screen with the item', async () => {
    // Only the check is swapped; pageType is still OBD from the setup, and the inspection page
    // opens all the same.
    row.check = { id: 1001, type: 'LD' };
    await row.pressItem();
    expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.Inspection, {
      state: { item: row.check, repairId: 102, shopId: 1, vehicleId: 2 },
    });
  });

  it('renames in place; a failure keeps rename mode and the typed name', async () => {
    const menu = row.openMenu();
    await settle();
    closeMenu(DeletePopoverAction.EDIT);
    await menu;
    expect(row.isEdit).toBe(true);
    // Set after the menu closed: the row asks for its render itself.
    expect(view.markForCheck).toHaveBeenCalled();
    expect(row.editDescription).toBe('Smog Check');
    // Pressing the row in rename mode opens nothing.
    await row.pressItem();
    expect(diagnosticTypes.getDiagnosticTypeByRepairItemId).not.toHaveBeenCalled();

    row.editDescription = 'Smog Check 2';
    // Rejects one call only, so the second rename below reaches the echoing default and succeeds.
    repairService.updateRepairItem.mockRejectedValueOnce({ status: 'ERROR' });
    await row.rename();
    expect(row.isEdit).toBe(true);
    // The typed name is already on the check although the server refused it, so the retry sends it
    // without new typing.
    expect(row.check.workDescription).toBe('Smog Check 2');
    // Forgets the calls made so far, so the next expectation can be met only by the second rename.
    view.markForCheck.mockClear();
    await row.rename();
    expect(view.markForCheck).toHaveBeenCalled();
    expect(repairService.updateRepairItem).toHaveBeenLastCalledWith({
      id: 1011,
      type: 'OD',
      workDescription: 'Smog Check 2',
    });
    expect(row.isEdit).toBe(false);
    expect(row.isLoading).toBe(false);
  });

  it('deletes after the confirmation and asks for the repair again; a failure asks for nothing', async () => {
    repairService.deleteRepairItem.mockRejectedValueOnce({ status: 'ERROR' });
    // The first pass meets the queued rejection, the second the succeeding default: one popup, one
    // reload. The second menu can open only because the failed pass released isLoading.
    for (let attempt = 0; attempt < 2; attempt++) {
      const menu = row.openMenu();
      await settle();
      closeMenu(DeletePopoverAction.DELETE);
      await menu;
    }
    expect(repairService.deleteRepairItem).toHaveBeenCalledWith(1011);
    expect(toast.errorPopupApi).toHaveBeenCalledTimes(1);
    expect(reloads).toBe(1);
    expect(row.isLoading).toBe(false);
  });

  // Recognised as not found by its code, while status is merely WARNING. The same object is
  // expected in the toast.
  const GONE = {
    type: 'ERROR.MAIN',
    code: 'NOT_FOUND',
    status: 'WARNING',
    message: 'Nothing was found',
  };
  // The functions read row when called, as it does not exist yet while the table is built. The
  // third column names the service mock that must fail.
  it.each<[string, () => Promise<void>, 'deleteRepairItem' | 'updateRepairItem']>([
    [
      'a delete',
      async () => {
        const menu = row.openMenu();
        await settle();
        closeMenu(DeletePopoverAction.DELETE);
        await menu;
      },
      'deleteRepairItem',
    ],
    ['a rename', () => row.rename(), 'updateRepairItem'],
  ])(
    'asks for the repair again after %s finds the item gone, and not after another failure',
    async (_case, act, call) => {
      // The first failure is shown but causes no reload; the row stays usable, so the same action
      // can run again and meet GONE.
      repairService[call].mockRejectedValueOnce({ status: 'ERROR', code: 'ZZZ' });
      await act();
      expect(reloads).toBe(0);
      repairService[call].mockRejectedValueOnce(GONE);
      await act();
      expect(toast.errorPopupApi).toHaveBeenLastCalledWith(GONE);
      expect(reloads).toBe(1);
    },
  );
});
