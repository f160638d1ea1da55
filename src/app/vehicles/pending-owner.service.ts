import { Injectable } from '@angular/core';

/** Stores the customer that the customer screen is creating and resolves the customer's id. */
export type SaveOwnerOnNewVehicle = () => Promise<number | null | undefined>;

/**
 * Hands the customer screen's callback to the vehicle form it opens: a navigation
 * state travels through the browser history, which cannot hold a function.
 */
@Injectable({ providedIn: 'root' })
export class PendingOwnerService {
  private callback?: SaveOwnerOnNewVehicle;

  offer(callback: SaveOwnerOnNewVehicle | undefined): void {
    this.callback = callback;
  }

  take(): SaveOwnerOnNewVehicle | undefined {
    const callback = this.callback;
    this.callback = undefined;
    return callback;
  }
}
