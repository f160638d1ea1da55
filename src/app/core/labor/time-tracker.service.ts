import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { SessionInfo } from '../session/session-info.service';
import { SessionTimeInfo } from './session-time-info';

export type TrackedId = number | string;

const laborIdOf = (record: SessionTimeInfo | null | undefined) => record?.repairItemInformation?.id;

/**
 * The hub through which every widget showing a labor timer (labor rows, the header's list)
 * follows the others. Each stream hands its latest value to a new subscriber at once.
 */
@Injectable({ providedIn: 'root' })
export class TimeTrackerService {
  private readonly ids = new BehaviorSubject<TrackedId[]>([]);
  private readonly changes = new BehaviorSubject<SessionTimeInfo | null>(null);
  private readonly deleted = new BehaviorSubject<SessionTimeInfo | null>(null);
  private readonly takenEnds = new WeakSet<SessionTimeInfo>();

  constructor(private readonly sessionInfo: SessionInfo) {}

  setIds(ids: TrackedId[]): void {
    this.ids.next(ids);
  }

  /** The ids of the labors with a running or paused timer. */
  getTrackers(): Observable<TrackedId[]> {
    return this.ids.asObservable();
  }

  /** Start, pause and continue; refreshes are not published. */
  onTimeTrackerChanges(record: SessionTimeInfo): void {
    this.changes.next(record);
  }

  getTimeTracker(): Observable<SessionTimeInfo | null> {
    return this.changes.asObservable();
  }

  onDeleteItem(): Observable<SessionTimeInfo | null> {
    return this.deleted.asObservable();
  }

  /**
   * True only the first time an ended record is asked for: the labor row that takes it (shown
   * at the end or made later) applies it; a row made after the labor changed again must not.
   */
  takeEnded(record: SessionTimeInfo): boolean {
    if (this.takenEnds.has(record)) {
      return false;
    }
    this.takenEnds.add(record);
    return true;
  }

  /** Ends a labor's timer: its record and its id go, the remaining ids are published. */
  async setDeletedItem(record: SessionTimeInfo): Promise<void> {
    const id = laborIdOf(record);
    if (id) {
      await this.sessionInfo.clearWorkingTime(id);
    }
    await this.sessionInfo.removeItemIdsForTime(id ?? 0);
    const ids = (await this.sessionInfo.getItemIdsForTime()) ?? [];
    this.setIds(ids.filter((listed) => listed !== id));
    // A widget made later must not take the ended timer's last change for a live one.
    if (id && laborIdOf(this.changes.value) === id) {
      this.changes.next(null);
    }
    this.deleted.next(record);
  }
}
