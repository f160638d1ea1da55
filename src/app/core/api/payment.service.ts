import { Injectable } from '@angular/core';

import { isEmpty } from '../settings/is-empty';
import { ShopConfigEntry } from './shop-config-entry.model';
import { ShopConfigService } from './shop-config.service';

export const PAYMENT_APP_AREA = 'CREADER.1';
export const PAYMENT_TYPE_PARAM = 'MODEL_PAYMENT_TYPE';
export const SQUARE_PARAM = 'SQUARE';

/** The shop's card-payment settings, read on every main-screen entry. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  /** The payment type entry; its paramValue is "NULL", "PAYPAL" or "SQUARE". */
  configType: ShopConfigEntry = {};
  configSquare?: ShopConfigEntry;
  /** The payment app's settings, parsed from the SQUARE entry. */
  paramSquare?: Record<string, unknown>;

  constructor(private readonly shopConfigService: ShopConfigService) {}

  findPayment(): Promise<ShopConfigEntry[]> {
    return this.shopConfigService.findByAppArea(PAYMENT_APP_AREA);
  }

  /**
   * Reads the settings and stores the server's unsaved defaults (id null) as the shop's own;
   * `found` is the answer of a read the caller sent ahead, if any.
   */
  async initPayment(found: Promise<ShopConfigEntry[]> = this.findPayment()): Promise<void> {
    const entries = await found;
    // The answer is the whole truth for the signed-in shop: nothing of a shop read
    // before (another worker's, before a sign-out) may be shown or saved back.
    this.configType = {};
    this.configSquare = undefined;
    this.paramSquare = undefined;
    for (const entry of entries) {
      if (entry.paramName === PAYMENT_TYPE_PARAM) {
        this.configType = entry;
      } else if (entry.paramName === SQUARE_PARAM) {
        this.configSquare = entry;
        this.paramSquare = parseSettings(entry.paramValue);
      }
    }
    const saves: Promise<ShopConfigEntry>[] = [];
    if (this.configType.id === null) {
      saves.push(this.saveConfig(this.configType));
    }
    if (this.configSquare && this.configSquare.id === null) {
      saves.push(this.saveConfig(this.configSquare));
    }
    await Promise.all(saves);
  }

  /** Creates the entry when it has no id yet, else updates it; resolves the server's reply. */
  saveConfig(entry: ShopConfigEntry): Promise<ShopConfigEntry> {
    if (entry.paramName === SQUARE_PARAM) {
      entry.paramValue =
        this.paramSquare === undefined ? undefined : JSON.stringify(this.paramSquare);
    }
    return this.shopConfigService.save(entry);
  }
}

/** The payment app's settings, or nothing when the stored text is empty or no JSON record. */
function parseSettings(text: string | null | undefined): Record<string, unknown> | undefined {
  if (isEmpty(text)) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // handled below
  }
  console.warn('Payment app settings are not a JSON record; treated as unset');
  return undefined;
}
