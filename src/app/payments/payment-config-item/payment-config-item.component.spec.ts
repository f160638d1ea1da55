/*
 * Checks the payment app card in two ways: as a plain object driven through its methods, and as a
 * rendered component. Both use the fakes from setUp, which records saved values and opened pages
 * in arrays that the tests read afterwards. The rendered test holds back the device's answer to
 * see the screen before and after it arrives.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentService } from '../../core/api/payment.service';
import { ShopConfigEntry } from '../../core/api/shop-config-entry.model';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { ToastService } from '../../core/toast/toast.service';
import { CardService } from '../card.service';
import { PaymentsModule } from '../payments.module';
import { PaymentConfigItemComponent } from './payment-config-item.component';

/**
 * Builds the component by hand with fakes whose defaults describe an iOS device with the app
 * installed and SQUARE as the shop's type. Each option overrides one of these, and an Error in
 * installed makes the check reject.
 */
function setUp(options: {
  device?: boolean;
  installed?: boolean | Error;
  platform?: string;
  entry?: ShopConfigEntry;
}) {
  const saved: string[] = [];
  const opened: string[] = [];
  const paymentService = {
    configType: options.entry ?? { id: 2, paramName: 'MODEL_PAYMENT_TYPE', paramValue: 'SQUARE' },
    saveConfig: vi.fn(async (entry: ShopConfigEntry) => {
      // Stores the value as text at the moment of saving. toggle() changes the one shared
      // configType object, so keeping references would show the last value for both saves.
      saved.push(String(entry.paramValue));
      return entry;
    }),
  };
  const toast = { errorPopupApi: vi.fn() };
  const card = {
    isAvailable: () => options.device ?? true,
    isAppInstall: vi.fn(async (_type: string) => {
      if (options.installed instanceof Error) throw options.installed;
      return options.installed ?? true;
    }),
  };
  const browser = { open: async (url: string) => void opened.push(url) };
  const platform = { name: () => options.platform ?? 'ios' };
  const item = new PaymentConfigItemComponent(
    card as unknown as CardService,
    paymentService as unknown as PaymentService,
    toast as unknown as ToastService,
    browser as unknown as SystemBrowser,
    platform as unknown as DevicePlatform,
  );
  // No template binds the required input here, so it is set before ngOnInit or any other method
  // reads it.
  item.paymentType = 'SQUARE';
  /** The same fakes for a card drawn by the test bed. */
  const providers = [
    { provide: CardService, useValue: card },
    { provide: PaymentService, useValue: paymentService },
    { provide: ToastService, useValue: toast },
    { provide: SystemBrowser, useValue: browser },
    { provide: DevicePlatform, useValue: platform },
  ];
  return { item, saved, opened, toast, paymentService, card, providers };
}

describe('PaymentConfigItemComponent', () => {
  it('shows an installed app that is the shop one with the toggle on', async () => {
    const { item } = setUp({});
    await item.ngOnInit();
    expect(item.installed()).toBe(true);
    expect(item.selected()).toBe(true);
    expect(item.icon).toBe('./assets/icon/square_icon.png');
  });

  // Both cases leave installed undefined, but for different reasons: without a device ngOnInit
  // returns before asking, and with a rejected check the set call is never reached and the error
  // goes to the toast.
  it('checks nothing in a plain browser and reports a failed check', async () => {
    const browser = setUp({ device: false });
    await browser.item.ngOnInit();
    expect(browser.item.installed()).toBeUndefined();
    const failing = setUp({ installed: new Error('plug-in') });
    await failing.item.ngOnInit();
    expect(failing.item.installed()).toBeUndefined();
    expect(failing.toast.errorPopupApi).toHaveBeenCalled();
  });

  // Turning off writes the text NULL rather than removing the entry, and the final check shows
  // that the service's own configType was changed in place.
  it('saves NULL when toggled off and the type when toggled on', async () => {
    const { item, saved, paymentService } = setUp({});
    await item.toggle(false);
    await item.toggle(true);
    expect(saved).toEqual(['NULL', 'SQUARE']);
    expect(paymentService.configType.paramValue).toBe('SQUARE');
  });

  it.each([
    ['ios', 'https://apps.apple.com/app/square-point-of-sale-pos/id335393788'],
    ['android', 'https://play.google.com/store/apps/details?id=com.squareup'],
    ['web', ''],
  ])('opens the store page of %s once', async (platform, url) => {
    const { item, opened } = setUp({ platform, installed: false });
    await item.install();
    expect(opened).toEqual([url]);
  });
});

describe('PaymentConfigItemComponent on the screen', () => {
  it('shows the app as installed, with the toggle on for the shop app, once the device has answered', async () => {
    const { card, providers } = setUp({});
    // Receives the promise's resolve function, so the test decides when the install check
    // finishes.
    let answer: (installed: boolean) => void = () => undefined;
    card.isAppInstall.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    TestBed.configureTestingModule({ imports: [PaymentsModule], providers });
    const fixture = TestBed.createComponent(PaymentConfigItemComponent);
    fixture.componentRef.setInput('paymentType', 'SQUARE');
    fixture.detectChanges();
    await fixture.whenStable();
    const html = fixture.nativeElement as HTMLElement;
    // While the check is pending, installed is still undefined and the install button is what the
    // card shows.
    expect(html.querySelector('.payment-config-install')).not.toBeNull();

    answer(true);
    // The signals are set only after the awaited answer has passed through, so the test polls the
    // page instead of reading it at once.
    await vi.waitFor(() =>
      expect(html.querySelector('.payment-config-status.installed')).not.toBeNull(),
    );
    expect(html.querySelector('.payment-config-install')).toBeNull();
    expect((html.querySelector('.payment-config-toggle') as HTMLInputElement).checked).toBe(true);
  });
});
