import { EnvironmentInjector, inject, runInInjectionContext, Type } from '@angular/core';
import type { OverlayBaseController } from '@ionic/angular/common';

/**
 * Hands every call to Ionic's controller of one kind of overlay. Ionic's controller module defines
 * its overlay component, which is big, so it loads on the first call (or on `load`) rather than
 * with the app; a failed load fails that call only, and the next call loads again.
 */
export abstract class LazyOverlayController<Options, Overlay> {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<OverlayBaseController<Options, Overlay>>;

  /** Loads Ionic's controller class. */
  protected abstract loadIonicController(): Promise<Type<OverlayBaseController<Options, Overlay>>>;

  async create(options: Options): Promise<Overlay> {
    return (await this.ionicController()).create(options);
  }

  /** Without `id` dismisses the top overlay of this kind. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.ionicController()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.ionicController()).getTop();
  }

  /** Loads the controller ahead of its first use, so the overlay opens without the network. */
  async load(): Promise<void> {
    await this.ionicController();
  }

  private ionicController(): Promise<OverlayBaseController<Options, Overlay>> {
    this.controller ??= this.loadIonicController().then(
      // Ionic's controllers take their services with inject(), as the root injector's own would.
      (controller) => runInInjectionContext(this.injector, () => new controller()),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
