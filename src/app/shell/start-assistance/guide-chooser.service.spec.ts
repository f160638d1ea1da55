/*
 * Checks the promise contract of GuideChooserService.open against a fake modal controller: it
 * stays pending while the dialog is up, and resolves, with a log entry, when creation fails. The
 * real loader supplies the component, so the first test has to wait for the import before a modal
 * exists.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/overlays/modal-controller.service';
import {
  FakeModalController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { GuideChooserService } from './guide-chooser.service';
import { StartAssistanceComponent } from './start-assistance.component';

describe('GuideChooserService', () => {
  let modals: FakeModalController;
  let chooser: GuideChooserService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicControllerFakes()] });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    chooser = TestBed.inject(GuideChooserService);
  });

  it('presents the guide chooser and resolves only once it has closed', async () => {
    let done = false;
    // Not awaited here, because it settles after the dismissal further down; awaiting it now would
    // hang the test.
    const opening = chooser.open().then(() => (done = true));
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    expect(modals.last.options).toEqual({
      component: StartAssistanceComponent,
      cssClass: 'assistance-modal',
    });
    expect(modals.last.presented).toBe(true);
    // Gives promise callbacks already queued a turn, so an open that resolved right after
    // presenting would be noticed.
    await Promise.resolve();
    expect(done).toBe(false);
    await modals.last.dismiss();
    await opening;
    expect(done).toBe(true);
  });

  it('logs and resolves when the dialog cannot be created', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    modals.failCreate = true;
    await expect(chooser.open()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Guide chooser not opened', expect.any(Error));
    // A failed creation must leave no dialog behind in the fake.
    expect(modals.modals).toEqual([]);
  });
});
