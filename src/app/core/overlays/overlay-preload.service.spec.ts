/*
 * Checks that preload() starts the load of all four overlay kinds although the first one, the
 * modal's, rejects. Plain objects with a load() spy replace the controllers, so no overlay code is
 * fetched.
 */
import { TestBed } from '@angular/core/testing';

import { AlertController } from './alert-controller.service';
import { ModalController } from './modal-controller.service';
import { OverlayPreload } from './overlay-preload.service';
import { PopoverController } from './popover-controller.service';
import { ToastController } from './toast-controller.service';

describe('OverlayPreload', () => {
  it('loads every kind of overlay, one failing load stopping none of the others', async () => {
    const loads = [ModalController, PopoverController, AlertController, ToastController].map(
      (kind, i) => ({
        kind,
        load: vi.fn(() => (i === 0 ? Promise.reject(new Error('offline')) : Promise.resolve())),
      }),
    );
    TestBed.configureTestingModule({
      providers: loads.map(({ kind, load }) => ({ provide: kind, useValue: { load } })),
    });

    TestBed.inject(OverlayPreload).preload();
    // preload() returns no promise to await; a timer turn lets the rejection and its catch handler
    // run first.
    await new Promise((resolve) => setTimeout(resolve));

    for (const { load } of loads) expect(load).toHaveBeenCalledTimes(1);
  });
});
