import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { BundledAssetReader } from '../../core/platform/bundled-asset-reader.service';
import { StepDoneEvent, Tour, TourFile } from './tour.model';

export const TOUR_FILE = 'assets/tour/tour.json';

/** Reads the shipped tour file and relays tour start, step done and close between the tour pieces. */
@Injectable({ providedIn: 'root' })
export class HelpStepsService {
  private readonly tourStart = new Subject<string>();
  private readonly stepDone = new Subject<StepDoneEvent>();
  private readonly close = new Subject<void>();

  constructor(private readonly assetReader: BundledAssetReader) {}

  /** The file's tours, read anew on every call; rejects when the file holds no list of tours. */
  async getTours(): Promise<Tour[]> {
    const file = await this.assetReader.readJson<TourFile>(TOUR_FILE);
    if (!Array.isArray(file?.tours)) {
      throw new Error('The tour file holds no list of tours');
    }
    return file.tours;
  }

  initiateTour(id: string): void {
    this.tourStart.next(id);
  }

  subscribe(callback: (id: string) => void): Subscription {
    return this.tourStart.subscribe(callback);
  }

  setStep(event: StepDoneEvent): void {
    this.stepDone.next(event);
  }

  subscribeOnStep(callback: (event: StepDoneEvent) => void): Subscription {
    return this.stepDone.subscribe(callback);
  }

  setCloseSteps(): void {
    this.close.next();
  }

  subscribeOnClose(callback: () => void): Subscription {
    return this.close.subscribe(callback);
  }
}
