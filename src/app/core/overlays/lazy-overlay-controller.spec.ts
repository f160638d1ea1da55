/*
 * Checks the lazy overlay controllers in two parts. The first drives the base class through a fake
 * whose load is scripted by each test, and counts loads and built controllers to show sharing and
 * retry. The second takes the four real controllers and spies on the prototypes of Ionic's
 * classes, to show that arguments and results pass through unchanged.
 */
import { Injectable, InjectionToken, inject, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';
import { AlertController as IonicAlertController } from '@ionic/angular/alert-controller';
import { ToastController as IonicToastController } from '@ionic/angular/toast-controller';
import { OverlayBaseController } from '@ionic/angular/common';

import { provideIonic } from '../provide-ionic';
import { AlertController } from './alert-controller.service';
import { LazyOverlayController } from './lazy-overlay-controller';
import { ModalController } from './modal-controller.service';
import { PopoverController } from './popover-controller.service';
import { ToastController } from './toast-controller.service';

/**
 * Gives the fake something to inject: inject() throws outside an injection context, so the fake
 * can be built only if the base class constructs it inside one.
 */
const SHOP = new InjectionToken<string>('shop');

/** Stands for an Ionic controller: takes a service with inject() as Ionic's do. */
class FakeIonicController extends OverlayBaseController<{ title: string }, HTMLElement> {
  /**
   * Static, so it counts across instances and also across tests; beforeEach sets it back to zero.
   */
  static built = 0;
  readonly shop = inject(SHOP);

  constructor() {
    super({
      create: async (options) =>
        Object.assign(document.createElement('div'), { title: options.title }),
      dismiss: async () => true,
      getTop: async () => undefined,
    });
    FakeIonicController.built++;
  }
}

@Injectable({ providedIn: 'root' })
class FakeLazyController extends LazyOverlayController<{ title: string }, HTMLElement> {
  /**
   * Each test must script this spy before the first call, as a bare vi.fn() returns undefined and
   * the base class calls then() on the result.
   */
  readonly loadIonic = vi.fn<() => Promise<Type<FakeIonicController>>>();

  protected loadIonicController() {
    return this.loadIonic();
  }
}

describe('LazyOverlayController', () => {
  let controller: FakeLazyController;

  beforeEach(() => {
    FakeIonicController.built = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: SHOP, useValue: 'Garvix Demo Garage' }],
    });
    controller = TestBed.inject(FakeLazyController);
  });

  it('loads nothing until the first call, then builds the controller once for every call after', async () => {
    controller.loadIonic.mockResolvedValue(FakeIonicController);
    expect(controller.loadIonic).not.toHaveBeenCalled();

    // Both calls start before the load has settled. They share one load because the base class
    // stores the promise itself, not the finished controller.
    const [first, second] = await Promise.all([
      controller.create({ title: 'first' }),
      controller.create({ title: 'second' }),
    ]);
    const third = await controller.create({ title: 'third' });
    expect([first.title, second.title, third.title]).toEqual(['first', 'second', 'third']);
    expect(await controller.dismiss('data', 'cancel')).toBe(true);
    expect(await controller.getTop()).toBeUndefined();
    expect(controller.loadIonic).toHaveBeenCalledTimes(1);
    expect(FakeIonicController.built).toBe(1);
  });

  // The rejected load clears the stored promise, so load() starts a second one and the create()
  // after it reuses that: two loads, one controller built.
  it('fails the call whose load fails and loads again on the next one', async () => {
    controller.loadIonic
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FakeIonicController);

    await expect(controller.create({ title: 'offline' })).rejects.toThrow('Failed to fetch');
    await expect(controller.load()).resolves.toBeUndefined();
    expect((await controller.create({ title: 'online' })).title).toBe('online');
    expect(controller.loadIonic).toHaveBeenCalledTimes(2);
    expect(FakeIonicController.built).toBe(1);
  });
});

describe('the overlay controllers', () => {
  // The controllers differ in their options and overlay types, so the table holds them as
  // Type<unknown> and the test casts them to a common shape.
  const cases: [string, Type<unknown>, Type<unknown>][] = [
    ['modal', ModalController, IonicModalController],
    ['popover', PopoverController, IonicPopoverController],
    ['alert', AlertController, IonicAlertController],
    ['toast', ToastController, IonicToastController],
  ];

  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic()] }));
  // The spies sit on prototypes that outlast a test, so they are removed after each one.
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('hand the %s calls to Ionic’s controller', async (_kind, ours, ionic) => {
    const overlay = document.createElement('div');
    // Ionic's instance is created inside the lazy controller, out of the test's reach; a spy on
    // the prototype catches its calls all the same.
    const proto = ionic.prototype as OverlayBaseController<unknown, unknown>;
    const create = vi.spyOn(proto, 'create').mockResolvedValue(overlay);
    const dismiss = vi.spyOn(proto, 'dismiss').mockResolvedValue(true);
    const getTop = vi.spyOn(proto, 'getTop').mockResolvedValue(overlay);
    const controller = TestBed.inject(ours) as LazyOverlayController<object, unknown>;

    expect(await controller.create({ cssClass: 'kiv-test' })).toBe(overlay);
    expect(await controller.dismiss({ saved: true }, 'confirm', 'id-1')).toBe(true);
    expect(await controller.getTop()).toBe(overlay);
    expect(create).toHaveBeenCalledWith({ cssClass: 'kiv-test' });
    expect(dismiss).toHaveBeenCalledWith({ saved: true }, 'confirm', 'id-1');
    expect(getTop).toHaveBeenCalledTimes(1);
    // The recorded this value shows that the call landed on an instance of Ionic's class for this
    // kind of overlay.
    expect(create.mock.contexts[0]).toBeInstanceOf(ionic);
  });
});
