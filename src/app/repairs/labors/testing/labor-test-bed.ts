/*
 * Replaces the services behind the labor components with in-memory fakes and registers them in the
 * Angular test bed. `configureLaborTestBed` creates the fakes, provides them under the real
 * service tokens and returns the same instances, so a test can script answers through them and
 * read back what the components did. Calls are recorded before any scripted failure is thrown,
 * which means failed requests show up in the records as well.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';

import { RepairItem } from '../../../core/api/repair.model';
import { RepairService } from '../../../core/api/repair.service';
import { memoryDeviceStore } from '../../../core/labor/testing/labor-timer-test-bed';
import { ModalController } from '../../../core/overlays/modal-controller.service';
import { SystemBrowser } from '../../../core/platform/system-browser.service';
import { FakeSystemBrowser } from '../../../core/platform/testing/fake-system-browser';
import { MemoryKeyValueStore } from '../../../core/session/testing/memory-key-value-store';
import { ToastService } from '../../../core/toast/toast.service';
import { BookmarkService } from '../../../media/manuals/bookmark.service';
import { Bookmark } from '../../../media/manuals/manuals.models';
import { FakeNavController } from '../../../shell/notifications/testing/ionic-controller-fakes';
import { toastRecorder } from '../../../shell/notifications/testing/session-test-bed';
import { LaborDialogResult } from '../labor-dialog';

/**
 * Thrown as a plain object, as is the one below, so a test can compare the recorded toast errors
 * with it. This one does not count as not found, so the Labors tab shows it without asking for the
 * repair again.
 */
export const BOOM = { status: 'ERROR', type: 'ERROR', code: '500', message: 'Boom' };
/** The server's answer for a record deleted elsewhere. */
export const NOTHING_FOUND = {
  status: 'WARNING',
  type: 'ERROR.MAIN',
  code: 'NOT_FOUND',
  message: 'Nothing was found',
};

/** Repair item requests answered by the test: each PUT waits for `answer` or `fail`. */
export class FakeRepairService {
  readonly puts: RepairItem[] = [];
  readonly reads: (number | string)[] = [];
  items = new Map<number | string, RepairItem>();
  /** Labor ids whose PUTs fail with a 500; all other PUTs echo the body. */
  failing = new Set<number | string | null | undefined>();
  /** Labor ids deleted elsewhere: their PUTs answer 404. */
  gone = new Set<number | string | null | undefined>();

  async updateRepairItem(item: RepairItem): Promise<RepairItem> {
    // Cloned because callers may change the same record later: the Labors tab writes the old line
    // numbers back after a failure, which would otherwise alter what was recorded as sent.
    this.puts.push(structuredClone(item));
    if (this.failing.has(item.id)) throw BOOM;
    if (this.gone.has(item.id)) throw NOTHING_FOUND;
    // A new object with an extra `stored` mark, so a test can tell data taken from the answer from
    // data that was merely sent.
    return { ...item, stored: true };
  }

  async getRepairItemById(id: number | string): Promise<RepairItem> {
    this.reads.push(id);
    const item = this.items.get(id);
    // An id that was not put into `items` rejects; the read is recorded all the same.
    if (!item) throw { status: 'ERROR', type: 'ERROR', code: '404', message: 'Not found' };
    return structuredClone(item);
  }
}

export class FakeBookmarkService {
  /**
   * A plain Subject replays nothing, so a component hears of a deletion only if it subscribed
   * before the test emits the id.
   */
  readonly deleteBookmark = new Subject<number>();
  deletes: (number | undefined)[] = [];
  bookmarks: Bookmark[] = [];
  /** What the next deletes fail with, if anything. */
  deleteError: unknown = null;
  async getRepairBookmarks(): Promise<Bookmark[]> {
    return this.bookmarks;
  }
  async deleteBookmarkById(id: number | undefined): Promise<unknown> {
    // Recorded first, so an attempt that fails with `deleteError` is still counted.
    this.deletes.push(id);
    if (this.deleteError) throw this.deleteError;
    return {};
  }
  /**
   * Returns the subscription, which lets the caller end it.
   */
  subscribeOnDeleteBookmark(callback: (id: number) => void) {
    return this.deleteBookmark.subscribe(callback);
  }
}

/** Dialogs that close with what the test scripts for each component, in order. */
export class ScriptedModalController {
  readonly opened: { component: unknown; props: Record<string, unknown>; cssClass?: string | string[] }[] = [];
  readonly answers: (LaborDialogResult | undefined)[] = [];
  /** What the dialogs closed with. */
  readonly dismissed: (LaborDialogResult | undefined)[] = [];

  async create(options: {
    component: unknown;
    componentProps: Record<string, unknown>;
    cssClass?: string | string[];
  }) {
    this.opened.push({
      component: options.component,
      props: options.componentProps,
      cssClass: options.cssClass,
    });
    // Each dialog takes its answer when it is created, not when it closes, so answers must be
    // queued before the action that opens it. With the queue empty, `data` is undefined, as for a
    // dialog closed without a result.
    const data = this.answers.shift();
    return {
      present: async () => undefined,
      // Resolves at once, so code awaiting the dialog goes on without the test closing anything.
      onWillDismiss: async () => ({ data }),
    };
  }

  async dismiss(result?: LaborDialogResult): Promise<boolean> {
    this.dismissed.push(result);
    return true;
  }
}

/**
 * Call this before creating a component, since the providers can't be changed once the test bed
 * has been used. `imports` takes the module or components under test.
 */
export function configureLaborTestBed(imports: unknown[] = []) {
  const store = new MemoryKeyValueStore();
  // A stored user for code that looks one up; `store` is returned, so a test can change the entry.
  store.data.set('user-data', { id: 1, shopId: 1 });
  const repairs = new FakeRepairService();
  const bookmarks = new FakeBookmarkService();
  const modals = new ScriptedModalController();
  const nav = new FakeNavController();
  const toasts = toastRecorder();
  const browser = new FakeSystemBrowser();
  TestBed.configureTestingModule({
    imports: imports as never[],
    providers: [
      ...memoryDeviceStore(store),
      { provide: RepairService, useValue: repairs },
      { provide: BookmarkService, useValue: bookmarks },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toasts },
      { provide: SystemBrowser, useValue: browser },
    ],
  });
  return { store, repairs, bookmarks, modals, nav, toasts, browser };
}
