/*
 * Drives the footer with fakes for the session store, the modals and the native alert. The stored
 * device record decides whether the tablet advice is created; the version button leads to the
 * alert. Each test gets a new injector, so the once-per-run flag of the advice starts unset every
 * time.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { NativeAlert } from '../../core/platform/native-alert.service';
import { FakeNativeAlert } from '../../core/platform/testing/fake-native-alert';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { versionString } from '../../core/settings/app-constants';
import {
  FakeModalController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { CustomerVersionFooterComponent } from './customer-version-footer.component';
import { FooterModule } from './footer.module';
import { TabletModalComponent } from './tablet-modal.component';

describe('CustomerVersionFooterComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let modals: FakeModalController;

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [FooterModule],
    );
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
  });

  async function create() {
    const fixture = TestBed.createComponent(CustomerVersionFooterComponent);
    fixture.detectChanges();
    // The first change detection has already run this hook, but nobody waits for that run. Calling
    // it again gives a promise to await, so the device record has been read before a test looks at
    // the modals.
    await fixture.componentInstance.ngOnInit();
    return fixture;
  }

  it.each<[string, unknown]>([
    ['a phone', { hardware: 'MOBILE' }],
    ['no device record', undefined],
  ])('shows no tablet advice on %s', async (_name, record) => {
    // Without a record the key stays unset, which covers the optional access to `hardware`.
    if (record) env.store.data.set('deviceInfoCell', JSON.stringify(record));
    await create();
    expect(modals.modals).toEqual([]);
  });

  it('shows the tablet advice once per run on a tablet', async () => {
    env.store.data.set('deviceInfoCell', JSON.stringify({ hardware: 'TABLET' }));
    // Two footers, each running the hook twice, share one root service, so four attempts must
    // still end in a single modal.
    await create();
    await create();
    expect(modals.modals).toHaveLength(1);
    expect(modals.last.options).toEqual({
      component: TabletModalComponent,
      cssClass: 'tablet-modal',
    });
    expect(modals.last.presented).toBe(true);
  });

  it('shows the version in the platform alert', async () => {
    const fixture = await create();
    (fixture.nativeElement.querySelector('.version-button') as HTMLElement).click();
    const alert = TestBed.inject(NativeAlert) as FakeNativeAlert;
    // The click returns no promise and the alert follows an awaited platform check, hence the
    // polling.
    await vi.waitFor(() =>
      expect(alert.messages).toEqual([`Garvix app version ${versionString()}`]),
    );
  });

  it('logs a failing alert and nothing else', async () => {
    const fixture = await create();
    vi.spyOn(TestBed.inject(NativeAlert), 'alert').mockRejectedValue(new Error('no dialog'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolves although the alert rejects: a rethrown error would fail the test here.
    await fixture.componentInstance.showVersion();
    expect(logged).toHaveBeenCalledWith('About dialog failed', expect.any(Error));
  });
});
