import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { ShopConfigEntry } from '../api/shop-config-entry.model';
import { ShopConfigService } from '../api/shop-config.service';
import { HttpService } from '../http/http.service';

export const LABEL_EDIT_APP_AREA = 'ZQ.translation-control';

const CONFIG_PATH = '/shop/config';

/** The shop's label edit mode, itself a shop setting on the server; held in memory for the run. */
@Injectable({ providedIn: 'root' })
export class LabelEditService {
  private mode = false;
  private readonly modeChanges = new Subject<boolean>();
  /** The setting as last read, to be saved back. */
  private entry?: ShopConfigEntry;

  constructor(
    private readonly httpService: HttpService,
    private readonly shopConfigService: ShopConfigService,
  ) {}

  get editValue(): boolean {
    return this.mode;
  }

  set editValue(value: boolean) {
    this.modeChanges.next(value);
    this.mode = value;
  }

  /** Takes the shop's label-edit mode; `found` is the answer of a read sent ahead, if any. */
  async initLabelEdit(found: Promise<ShopConfigEntry[]> = this.getEditModeStatus()): Promise<void> {
    const entries = await found;
    if (entries?.length) {
      this.entry = entries[0];
      this.editValue = this.entry.paramValue === 'true';
    }
  }

  getEditModeStatus(): Promise<ShopConfigEntry[]> {
    return this.shopConfigService.findByAppArea(LABEL_EDIT_APP_AREA);
  }

  /** Saves the mode; the caller sets `editValue` once it succeeded. */
  async saveEditModelStatus(flag: boolean): Promise<ShopConfigEntry> {
    if (!this.entry) {
      return this.httpService.put<ShopConfigEntry>(CONFIG_PATH, { paramValue: String(flag) });
    }
    // A default the shop never saved has no id and is created; the kept entry takes the new id.
    const entry: ShopConfigEntry = { ...this.entry, paramValue: String(flag) };
    const saved = await this.shopConfigService.save(entry);
    this.entry = { ...this.entry, id: entry.id };
    return saved;
  }

  subscribe(callback: (value: boolean) => void): Subscription {
    return this.modeChanges.subscribe(callback);
  }
}
