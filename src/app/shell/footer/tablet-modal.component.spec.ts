/*
 * Clicks through the tablet advice and records which address goes to the system browser and how
 * often the dialog is dismissed. The browser, the platform name and the modal controller are fakes
 * taken from the test injector. Opening a link and closing the dialog are checked as separate
 * effects.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { FakeSystemBrowser } from '../../core/platform/testing/fake-system-browser';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import {
  FakeModalController,
  provideIonicControllerFakes,
} from '../notifications/testing/ionic-controller-fakes';
import { configureSessionTestBed } from '../notifications/testing/session-test-bed';
import { FooterModule } from './footer.module';
import { TABLET_APP_LINKS } from './tablet-app-links';
import { TabletModalComponent } from './tablet-modal.component';

describe('TabletModalComponent', () => {
  beforeEach(() => {
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [FooterModule],
    );
  });

  function create(platform: string) {
    // The fake's name is set before the dialog is created, so it already holds for the first draw
    // and for the later click.
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).platformName = platform;
    const fixture = TestBed.createComponent(TabletModalComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A function, so that every check, also inside a polling wait, reads the current list.
  const opened = () => (TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened;

  // The web row covers the fallback: a platform name other than 'ios' leads to Google Play.
  it.each<[string, string]>([
    ['ios', TABLET_APP_LINKS.appStore],
    ['android', TABLET_APP_LINKS.googlePlay],
    ['web', TABLET_APP_LINKS.googlePlay],
  ])(
    '"Download the new app" on %s opens its store page and leaves the dialog open',
    async (platform, url) => {
      const html = create(platform);
      (html.querySelector('.download-button') as HTMLElement).click();
      await vi.waitFor(() => expect(opened()).toEqual([url]));
      // Checked after the address has arrived, when a dismissal made along with it would already
      // be counted.
      expect((TestBed.inject(ModalController) as unknown as FakeModalController).dismissCalls).toBe(
        0,
      );
    },
  );

  it('opens the feature page and closes on "Continue with this app"', async () => {
    const html = create('ios');
    expect(html.querySelector('.tablet-advice b')?.textContent).toBe('Trenvik');
    (html.querySelector('.link-button') as HTMLElement).click();
    // Compared without waiting, so the address has to reach the browser within the click itself.
    expect(opened()).toEqual([TABLET_APP_LINKS.featurePage]);
    (html.querySelector('.continue-button') as HTMLElement).click();
    await vi.waitFor(() =>
      expect((TestBed.inject(ModalController) as unknown as FakeModalController).dismissCalls).toBe(
        1,
      ),
    );
  });
});
