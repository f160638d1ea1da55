import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { HelpStepsService } from '../help-steps.service';
import { StepComponent } from '../step/step.component';
import { StepDoneEvent, Tour } from '../tour.model';

/** Pause between a completed step and the next one. */
export const NEXT_STEP_DELAY = 200;

/** A tour's progress, kept by tour id. */
export interface TourProgress {
  /** The tour's position in the file. */
  arrayIndex: number;
  /** Number of the current step, from 1. */
  currentStep: number;
  isShown: boolean;
}

/** The tour layer above every screen: keeps each tour's progress and shows the running tour. */
@Component({
  selector: 'kiv-steps-container',
  templateUrl: './steps-container.component.html',
  styleUrls: ['./steps-container.component.scss'],
  imports: [StepComponent],
})
export class StepsContainerComponent implements OnInit, OnDestroy {
  readonly tours = signal<Tour[]>([]);
  /** Replaced whole on every change, so the shown tours follow. */
  readonly progress = signal<ReadonlyMap<string, TourProgress>>(new Map());
  /** Counts tour starts, so that starting a tour again gives it fresh boxes. */
  readonly run = signal(0);

  private readonly subscriptions = new Subscription();
  private readonly stepTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly stepsService: HelpStepsService) {}

  ngOnInit(): void {
    this.subscriptions.add(this.stepsService.subscribe((id) => this.start(id)));
    this.subscriptions.add(this.stepsService.subscribeOnStep((event) => this.onStepDone(event)));
    this.subscriptions.add(this.stepsService.subscribeOnClose(() => this.closeAll()));
    void this.loadTours();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.cancelStepChanges();
  }

  /** The running tours in file order, each with the list position of its current step. */
  readonly shownTours = computed(() => {
    const progress = this.progress();
    return this.tours()
      .filter((tour) => progress.get(tour.id)?.isShown)
      .map((tour) => ({
        tour,
        key: tour.id + ':' + this.run(),
        index: tour.steps.findIndex((step) => step.step === progress.get(tour.id)?.currentStep),
      }));
  });

  private async loadTours(): Promise<void> {
    try {
      this.tours.set(await this.stepsService.getTours());
      this.resetAll();
    } catch (error) {
      // Without the file no tour can run; the chooser hides its list then.
      console.error('Tours not read', error);
    }
  }

  private start(id: string): void {
    this.closeAll();
    if (this.progress().has(id)) {
      this.run.update((run) => run + 1);
      this.change(id, { currentStep: 1, isShown: true });
    }
  }

  private onStepDone({ id, stepNumber }: StepDoneEvent): void {
    const timer = setTimeout(() => {
      this.stepTimers.delete(timer);
      const tour = this.tours().find((candidate) => candidate.id === id);
      if (!this.progress().has(id) || !tour) {
        return;
      }
      if (tour.steps.some((step) => step.step === stepNumber + 1)) {
        this.change(id, { currentStep: stepNumber + 1 });
      } else {
        this.change(id, { isShown: false });
      }
    }, NEXT_STEP_DELAY);
    this.stepTimers.add(timer);
  }

  /** Every tour back to step 1, none shown; a step change still pending is dropped. */
  private closeAll(): void {
    this.cancelStepChanges();
    this.resetAll();
  }

  private resetAll(): void {
    this.progress.set(
      new Map(
        this.tours().map((tour, arrayIndex) => [
          tour.id,
          { arrayIndex, currentStep: 1, isShown: false },
        ]),
      ),
    );
  }

  private change(id: string, change: Partial<TourProgress>): void {
    this.progress.update((all) => {
      const current = all.get(id);
      return current ? new Map(all).set(id, { ...current, ...change }) : all;
    });
  }

  private cancelStepChanges(): void {
    this.stepTimers.forEach((timer) => clearTimeout(timer));
    this.stepTimers.clear();
  }
}
