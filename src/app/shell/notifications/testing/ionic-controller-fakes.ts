/*
 * Stands in for Ionic's navigation, modal and menu controllers, keeping what the code under test
 * asked for in plain fields. Tests steer outcomes beforehand through settable fields such as
 * `result`, `failCreate` and `top`, and read the records afterwards. A modal stays open until it
 * is dismissed, which settles the promise its opener may be waiting on.
 */
import { Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/common';

import { ModalController } from '../../../core/overlays/modal-controller.service';

export interface Navigation {
  kind: 'forward' | 'root' | 'back';
  url?: string;
  extras?: unknown;
}

/** Records navigations; `result` is what a navigation resolves to. */
export class FakeNavController {
  readonly navigations: Navigation[] = [];
  result: boolean | Error = true;
  /** Runs after a navigation is recorded, before it resolves. */
  onNavigate?: (navigation: Navigation) => void;

  navigateForward(url: string, extras?: unknown): Promise<boolean> {
    return this.record({ kind: 'forward', url, extras });
  }

  navigateRoot(url: string, extras?: unknown): Promise<boolean> {
    return this.record({ kind: 'root', url, extras });
  }

  /**
   * Bypasses `record`, so neither `onNavigate` nor `result` applies to going back; its entry in
   * `urls` is undefined.
   */
  back(): void {
    this.navigations.push({ kind: 'back' });
  }

  get urls(): (string | undefined)[] {
    return this.navigations.map((n) => n.url);
  }

  /**
   * The entry is pushed before the promise is returned, so it can be checked without awaiting.
   * `result` is read after the hook, which may therefore still change the outcome; an Error there
   * becomes a rejection.
   */
  private async record(navigation: Navigation): Promise<boolean> {
    this.navigations.push(navigation);
    this.onNavigate?.(navigation);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export interface FakeModal {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown }>;
}

/** Modals that the test closes by hand (`closeLast`). */
export class FakeModalController {
  readonly modals: FakeModal[] = [];
  dismissCalls = 0;
  top?: FakeModal;
  /** Rejects the next `create`. */
  failCreate = false;

  async create(options: Record<string, unknown>): Promise<FakeModal> {
    if (this.failCreate) {
      this.failCreate = false;
      throw new Error('modal not created');
    }
    // The promise executor runs synchronously, so `close` is set before the modal can use it.
    // Every `onDidDismiss` call shares this one promise, and a caller that asks after the
    // dismissal still gets its `{}`.
    let close!: () => void;
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = () => resolve({})));
    const modal: FakeModal = {
      options,
      presented: false,
      dismissed: false,
      present: async () => {
        modal.presented = true;
      },
      dismiss: async () => {
        modal.dismissed = true;
        close();
        return true;
      },
      onDidDismiss: () => closed,
    };
    this.modals.push(modal);
    return modal;
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    // Picks the newest modal that is presented and not yet dismissed. The copy matters because
    // `reverse` works in place and would upset the creation order that `last` relies on.
    const open = [...this.modals].reverse().find((m) => m.presented && !m.dismissed);
    if (open) await open.dismiss();
    return true;
  }

  /**
   * Returns what the test put in `top`; it is not worked out from `modals`.
   */
  async getTop(): Promise<FakeModal | undefined> {
    return this.top;
  }

  get last(): FakeModal {
    const modal = this.modals.at(-1);
    if (!modal) throw new Error('no modal was created');
    return modal;
  }
}

export class FakeMenuController {
  open = false;
  closeCalls = 0;
  toggleCalls = 0;
  swipe: boolean[] = [];

  async isOpen(): Promise<boolean> {
    return this.open;
  }

  async close(): Promise<boolean> {
    this.closeCalls++;
    this.open = false;
    return true;
  }

  async toggle(): Promise<boolean> {
    this.toggleCalls++;
    this.open = !this.open;
    return true;
  }

  async swipeGesture(enabled: boolean): Promise<undefined> {
    this.swipe.push(enabled);
    return undefined;
  }
}

/** The three Ionic controllers replaced by fakes; get one back with TestBed.inject(Token) as Fake. */
export function provideIonicControllerFakes(): Provider[] {
  return [
    { provide: NavController, useClass: FakeNavController },
    { provide: ModalController, useClass: FakeModalController },
    { provide: MenuController, useClass: FakeMenuController },
  ];
}
