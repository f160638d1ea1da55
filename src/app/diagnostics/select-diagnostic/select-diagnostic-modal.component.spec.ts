/*
 * Checks the picker that lists a shop's OBD templates and opens the matching reading screen. The
 * component is constructed directly with stub services, so the tests call ngOnInit themselves and
 * then read the templates signal or the recorded calls. The two text helpers are tested on their
 * own.
 */
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { ShopService } from '../../core/api/shop.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { BackToRepairService } from '../back-to-repair.service';
import {
  pickerTitle,
  SelectDiagnosticModalComponent,
  titleCase,
} from './select-diagnostic-modal.component';

/**
 * Takes only the template request as a parameter, because its answer or rejection is what differs
 * between tests; the repair, shop and vehicle ids are fixed.
 */
function setUp(templates: () => Promise<unknown[]>) {
  const popups: unknown[] = [];
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  const back = { goBackToRepair: vi.fn().mockResolvedValue(undefined) };
  const shop = { getInspectionTemplates: vi.fn(templates) };
  const state = { shopId: 1, repair: { id: 101, vehicleId: 7 }, repairId: 101 };
  const picker = new SelectDiagnosticModalComponent(
    { getCurrentNavigation: () => ({ extras: { state } }) } as unknown as Router,
    nav as unknown as NavController,
    shop as unknown as ShopService,
    { errorPopupApi: (error: unknown) => popups.push(error) } as unknown as ToastService,
    { translateRef: () => 'SELECT DIAGNOSTIC' } as unknown as TranslateService,
    back as unknown as BackToRepairService,
  );
  return { picker, popups, nav, back, shop };
}

describe('the diagnostic picker', () => {
  // Only the part after the first dot survives, and an underscore in the kind stays as it is.
  it.each([
    ['OBDII.DTC', 'LBL.ZQ.SELECT_DIAGNOSTIC.DTC'],
    ['OBDII.SMOG_CHECK', 'LBL.ZQ.SELECT_DIAGNOSTIC.SMOG_CHECK'],
    ['OBDII.FREEZE', 'LBL.ZQ.SELECT_DIAGNOSTIC.FREEZE'],
  ])('labels %s as %s', (title, label) => {
    expect(pickerTitle(title)).toBe(label);
  });

  it('writes its title in title case', () => {
    expect(titleCase('SELECT DIAGNOSTIC')).toBe('Select Diagnostic');
  });

  it('opens the freeze frame of a template as a new reading of the repair', async () => {
    const { picker, nav, shop } = setUp(async () => [
      { id: 3, title: 'OBDII.DTC', price: 39.99, hours: 0.5 },
      { id: 6, title: 'OBDII.FREEZE', price: 0, hours: 0.2 },
    ]);
    await picker.ngOnInit();
    expect(shop.getInspectionTemplates).toHaveBeenCalledWith(1);
    expect(picker.templates().map((template) => template.title)).toEqual([
      'LBL.ZQ.SELECT_DIAGNOSTIC.DTC',
      'LBL.ZQ.SELECT_DIAGNOSTIC.FREEZE',
    ]);
    // Passes the listed entry, whose title has already been turned into a label key, since
    // addDiagnostic derives the kind from that key.
    await picker.addDiagnostic(picker.templates()[1]);
    // The params are the template itself with navComponent added, while vehicleId 7 and repairId
    // 101 come from the repair in the navigation state.
    expect(nav.navigateForward).toHaveBeenCalledWith(PageRoute.Freeze, {
      state: {
        params: {
          id: 6,
          title: 'LBL.ZQ.SELECT_DIAGNOSTIC.FREEZE',
          price: 0,
          hours: 0.2,
          navComponent: PageRoute.Freeze,
        },
        repairId: 101,
        isNew: true,
        vehicleId: 7,
        shopId: 1,
      },
    });
  });

  it('opens nothing for a kind without a screen', async () => {
    const { picker, nav } = setUp(async () => [{ id: 9, title: 'OBDII.EMISSIONS' }]);
    await picker.ngOnInit();
    // The template is still listed, but EMISSIONS has no entry in the screen map, so the method
    // returns undefined directly rather than a promise.
    expect(picker.addDiagnostic(picker.templates()[0])).toBeUndefined();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('shows a failed template request and stays empty', async () => {
    const failure = { code: 'X', status: 'ERROR', type: 'ERROR.MAIN', message: 'down' };
    const { picker, popups } = setUp(() => Promise.reject(failure));
    await picker.ngOnInit();
    // The rejection is caught inside ngOnInit, so awaiting it does not throw and the list keeps
    // its initial empty value.
    expect(picker.templates()).toEqual([]);
    expect(popups).toEqual([failure]);
  });

  it('goes back to the repair it came from', async () => {
    const { picker, back } = setUp(async () => []);
    await picker.ngOnInit();
    await picker.goBackToRepair();
    // The id is taken from the repair read in ngOnInit, which is why that runs first.
    expect(back.goBackToRepair).toHaveBeenCalledWith(101);
  });
});
