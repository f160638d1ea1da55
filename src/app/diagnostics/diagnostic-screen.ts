import { signal } from '@angular/core';
import { Router } from '@angular/router';

import { readNavigationState } from '../core/navigation/navigation-state';
import { TemplateTerms } from './diagnostic-reading.service';
import { DiagnosticScreenState, DiagnosticTemplate } from './diagnostic-screen-state';

/** What the five OBD screens take from the navigation that opened them. */
export abstract class DiagnosticScreen {
  /** A first save may move the reading to the repair the server gives it. */
  readonly repairId = signal(0);
  /** The saved reading's repair item, 0 for a new reading. */
  itemId = 0;
  repairItemId = 0;
  vehicleId?: number;
  shopId?: number;
  /** Cleared once the reading is saved. */
  readonly isNew = signal(false);
  template?: DiagnosticTemplate;
  /** Price and hours of the check; the picker's template until the shop's is loaded. */
  protected terms: TemplateTerms = {};

  protected readState(router: Router): void {
    const state = readNavigationState<DiagnosticScreenState>(router);
    this.repairId.set(state.repairId ?? 0);
    this.itemId = state.itemId ?? 0;
    this.repairItemId = state.repairItemId ?? 0;
    this.vehicleId = state.vehicleId;
    this.shopId = state.shopId;
    this.isNew.set(!!state.isNew);
    this.template = state.params;
    this.terms = { price: state.params?.price, hours: state.params?.hours };
  }
}
