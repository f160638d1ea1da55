import { Injectable } from '@angular/core';

import { RepairItem } from '../api/repair.model';
import { SessionInfo } from '../session/session-info.service';
import { continuedRecord, pausedRecord, refreshedRecord, timerDisplay } from './labor-time';
import { SessionTimeInfo, TimerDisplay } from './session-time-info';
import { TimeTrackerService } from './time-tracker.service';

/**
 * The timer operations that a labor row and an entry of the header's list both carry out
 * on the stored record; the clock is injected so the arithmetic can be tested.
 */
@Injectable({ providedIn: 'root' })
export class LaborTimerService {
  now: () => number = () => Date.now();

  constructor(
    private readonly sessionInfo: SessionInfo,
    private readonly timeTrackerService: TimeTrackerService,
  ) {}

  read(laborId: number | string | null | undefined): Promise<SessionTimeInfo | null> {
    return laborId
      ? this.sessionInfo.getWorkingTime<SessionTimeInfo>(laborId)
      : Promise.resolve(null);
  }

  /**
   * Starts (or continues from the row) the labor's timer, keeping the time of its previous
   * record. A labor without worker becomes the signed-in worker's.
   */
  async start(
    labor: RepairItem,
    previous: SessionTimeInfo | null,
    display: TimerDisplay,
    invoiceNumber: SessionTimeInfo['invoiceNumber'],
  ): Promise<SessionTimeInfo> {
    if (!labor.workerId) {
      labor.workerId = ((await this.sessionInfo.getWorkerId()) as number | null) ?? null;
    }
    const record: SessionTimeInfo = {
      ...continuedRecord(
        {
          repairItemInformation: labor,
          isWorking: true,
          workingTimeSeconds: 0,
          workingTimeMinutes: 0,
          workingTimeHours: 0,
          timeStart: 0,
          timePause: null,
          actualTime: previous?.actualTime ?? 0,
        },
        display,
        this.now(),
      ),
      invoiceNumber,
    };
    // Stored before the ids are published, so listeners of the ids find it.
    await this.sessionInfo.setWorkingTime(record);
    await this.listId(labor.id as number);
    this.timeTrackerService.onTimeTrackerChanges(record);
    return record;
  }

  /** Continues a timer from the header's list; the id list stays as it is. */
  async continue(record: SessionTimeInfo, display: TimerDisplay): Promise<SessionTimeInfo> {
    const running = continuedRecord(record, display, this.now());
    await this.sessionInfo.setWorkingTime(running);
    const stored = (await this.read(running.repairItemInformation.id)) ?? running;
    const fresh = refreshedRecord(stored, this.now());
    await this.sessionInfo.setWorkingTime(fresh);
    this.timeTrackerService.onTimeTrackerChanges(fresh);
    return fresh;
  }

  /**
   * Pauses the stored timer of a labor and publishes it; null when the timer was ended
   * elsewhere. A paused timer stays as it is.
   */
  async pause(laborId: number | string | null | undefined): Promise<SessionTimeInfo | null> {
    const stored = await this.read(laborId);
    if (!stored) {
      return null;
    }
    if (!stored.isWorking) {
      return stored;
    }
    const paused = pausedRecord(stored, this.now());
    await this.sessionInfo.setWorkingTime(paused);
    this.timeTrackerService.onTimeTrackerChanges(paused);
    return paused;
  }

  /**
   * Brings a running timer up to now and stores it; nothing is published. The stored record
   * is the one refreshed, so a stale copy never brings back a timer ended elsewhere nor
   * overwrites a pause or a start stored since.
   */
  async refresh(copy: SessionTimeInfo): Promise<SessionTimeInfo> {
    const stored = await this.read(copy.repairItemInformation?.id);
    if (!stored?.isWorking) {
      return stored ?? copy;
    }
    const fresh = refreshedRecord(stored, this.now());
    await this.sessionInfo.setWorkingTime(fresh);
    return fresh;
  }

  display(record: SessionTimeInfo | null | undefined): TimerDisplay {
    return timerDisplay(record?.actualTime);
  }

  private async listId(id: number): Promise<void> {
    const stored = (await this.sessionInfo.getItemIdsForTime()) ?? [];
    const ids = [...new Set([...stored, id])];
    this.timeTrackerService.setIds(ids);
    await this.sessionInfo.setItemIdsForTime(ids);
  }
}
