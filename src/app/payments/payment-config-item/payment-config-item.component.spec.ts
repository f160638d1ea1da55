import { PaymentService } from '../../core/api/payment.service';
import { ShopConfigEntry } from '../../core/api/shop-config-entry.model';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { ToastService } from '../../core/toast/toast.service';
import { CardService } from '../card.service';
import { PaymentConfigItemComponent } from './payment-config-item.component';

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
      saved.push(String(entry.paramValue));
      return entry;
    }),
  };
  const toast = { errorPopupApi: vi.fn() };
  const item = new PaymentConfigItemComponent(
    {
      isAvailable: () => options.device ?? true,
      isAppInstall: async () => {
        if (options.installed instanceof Error) throw options.installed;
        return options.installed ?? true;
      },
    } as unknown as CardService,
    paymentService as unknown as PaymentService,
    toast as unknown as ToastService,
    { open: async (url: string) => void opened.push(url) } as unknown as SystemBrowser,
    { name: () => options.platform ?? 'ios' } as unknown as DevicePlatform,
  );
  item.paymentType = 'SQUARE';
  return { item, saved, opened, toast, paymentService };
}

describe('PaymentConfigItemComponent', () => {
  it('shows an installed app that is the shop one with the toggle on', async () => {
    const { item } = setUp({});
    await item.ngOnInit();
    expect(item.installed()).toBe(true);
    expect(item.selected()).toBe(true);
    expect(item.icon).toBe('./assets/icon/square_icon.png');
  });

  it('checks nothing in a plain browser and reports a failed check', async () => {
    const browser = setUp({ device: false });
    await browser.item.ngOnInit();
    expect(browser.item.installed()).toBeUndefined();
    const failing = setUp({ installed: new Error('plug-in') });
    await failing.item.ngOnInit();
    expect(failing.item.installed()).toBeUndefined();
    expect(failing.toast.errorPopupApi).toHaveBeenCalled();
  });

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
