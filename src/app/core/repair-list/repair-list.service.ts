import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject } from 'rxjs';

import { PageRoute } from '../navigation/page-route';
import { ChatUnreadCountUpdate } from './chat-unread-count-update';
import { RepairListState } from './repair-list-state';
import { RepairState } from './repair-state';

/**
 * Hands the repair screen and the repair list their inputs. Callers navigate first
 * and publish once the screen exists: a value published while nobody listens is lost.
 */
@Injectable({ providedIn: 'root' })
export class RepairListService {
  private readonly repairListStates = new Subject<RepairListState>();
  private readonly repairStates = new Subject<RepairState>();
  private readonly chatUnreadCountUpdates = new Subject<ChatUnreadCountUpdate>();
  private lastRepairState: RepairState | null = null;

  constructor(private readonly navController: NavController) {}

  setRepairListState(state: RepairListState): void {
    this.repairListStates.next(state);
  }

  watchRepairListState(): Observable<RepairListState> {
    return this.repairListStates.asObservable();
  }

  /** Remembered for `backToRepair`, then published. */
  setRepairState(state: RepairState): void {
    this.lastRepairState = state;
    this.repairStates.next(state);
  }

  watchRepairState(): Observable<RepairState> {
    return this.repairStates.asObservable();
  }

  setChatUnreadCountUpdates(update: ChatUnreadCountUpdate): void {
    this.chatUnreadCountUpdates.next(update);
  }

  watchChatUnreadCountUpdates(): Observable<ChatUnreadCountUpdate> {
    return this.chatUnreadCountUpdates.asObservable();
  }

  /** Opens the repair screen again on the last repair state, if there is one. */
  async backToRepair(): Promise<void> {
    await this.navController.navigateForward(PageRoute.Repair);
    this.reloadRepair();
  }

  /** Publishes the last repair state again: the repair screens in the stack load it anew. */
  reloadRepair(): void {
    if (this.lastRepairState) {
      this.setRepairState(this.lastRepairState);
    }
  }
}
