/*
 * Runs every loader behind DEFERRED_CODE and checks what comes back. The overlay controllers are
 * replaced by stubs that only count calls to load, while the code list and the label editor go
 * through their real loaders.
 */
import { TestBed } from '@angular/core/testing';

import { DEFERRED_CODE } from './deferred-code';
import { LabelEditModalComponent } from './label-edit/label-edit-modal.component';
import { AlertController } from './overlays/alert-controller.service';
import { ModalController } from './overlays/modal-controller.service';
import { PopoverController } from './overlays/popover-controller.service';
import { ToastController } from './overlays/toast-controller.service';
import { PhoneCodeChooserComponent } from './phone/phone-code-chooser.component';

describe('DEFERRED_CODE', () => {
  it("loads the phone input's code list, the label editor's dialog and every kind of overlay", async () => {
    const kinds = [ModalController, PopoverController, AlertController, ToastController];
    // One spy per controller, so that a controller missing from the list, or listed twice, fails
    // the count below.
    const loads = kinds.map(() => vi.fn(async () => undefined));
    TestBed.configureTestingModule({
      providers: kinds.map((kind, i) => ({ provide: kind, useValue: { load: loads[i] } })),
    });

    const pieces = await Promise.all(TestBed.inject(DEFERRED_CODE).map((load) => load()));

    // Checks by membership, so the order of the loaders is free to change.
    expect(pieces).toContain(PhoneCodeChooserComponent);
    expect(pieces).toContain(LabelEditModalComponent);
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
  });
});
