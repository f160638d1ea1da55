/*
 * Follows tours through the container, from the loaded file to the step elements on screen. The
 * tests speak to the component through HelpStepsService, sending start, step done and close, and
 * read the result from its progress map and the rendered StepComponents. Fake timers stand in for
 * the pause between steps. The fake reader must hold the tour file before the component is
 * created, and a test must wait for loading to finish before it starts a tour.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { BundledAssetReader } from '../../../core/platform/bundled-asset-reader.service';
import { FakeBundledAssetReader } from '../../../core/platform/testing/fake-bundled-asset-reader';
import { HelpStepsService, TOUR_FILE } from '../help-steps.service';
import { StepComponent } from '../step/step.component';
import { Tour } from '../tour.model';
import { NEXT_STEP_DELAY, StepsContainerComponent } from './steps-container.component';

/**
 * The selector matches nothing, so no popup finishes a step on its own and the tests alone decide
 * when a step is done.
 */
function tour(id: string, stepCount: number): Tour {
  return {
    tourName: id,
    id,
    steps: Array.from({ length: stepCount }, (_, index) => ({
      step: index + 1,
      title: 'Step ' + (index + 1),
      selectorOfEl: '.nowhere',
      placement: 'top',
      selectorForTriggerAction: '.nowhere',
      typeActionForTriggerAction: 'click',
      content: '<p>Press.</p>',
    })),
  };
}

const TOURS = [tour('first', 3), tour('second', 2)];

describe('StepsContainerComponent', () => {
  let fixture: ComponentFixture<StepsContainerComponent>;
  let component: StepsContainerComponent;
  let service: HelpStepsService;
  let reader: FakeBundledAssetReader;

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(StepsContainerComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    // Loading is asynchronous, and a start sent before it ends would meet no tours. Under fake
    // timers vi.waitFor moves the clock itself between its checks, so this does not hang.
    await vi.waitFor(() => expect(component.progress().size).toBeGreaterThan(0));
  }

  /** [tour id, index] of every step element shown. */
  function shown(): [string, number][] {
    // Redraws first, so callers see the current state without waiting for the component to refresh
    // itself.
    fixture.detectChanges();
    return fixture.debugElement
      .queryAll(By.directive(StepComponent))
      .map((debug) => [debug.componentInstance.tourName, debug.componentInstance.index]);
  }

  // Also lets the pause run out, so the next step is already current on return; tests of the pause
  // itself call setStep directly.
  function stepDone(id: string, stepNumber: number): void {
    service.setStep({ id, stepNumber });
    vi.advanceTimersByTime(NEXT_STEP_DELAY);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [StepsContainerComponent],
      providers: [{ provide: BundledAssetReader, useClass: FakeBundledAssetReader }],
    });
    service = TestBed.inject(HelpStepsService);
    reader = TestBed.inject(BundledAssetReader) as FakeBundledAssetReader;
    reader.files.set(TOUR_FILE, { tours: TOURS });
  });

  afterEach(() => {
    // Goes before the return to real timers, so what the component clears belongs to the fake
    // clock.
    fixture?.destroy();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // currentStep counts from 1, while the index handed to a step element counts from 0: a tour at
  // currentStep 1 is drawn with index 0.
  it('gives every tour its progress in file order, none shown', async () => {
    await create();
    expect([...component.progress().entries()]).toEqual([
      ['first', { arrayIndex: 0, currentStep: 1, isShown: false }],
      ['second', { arrayIndex: 1, currentStep: 1, isShown: false }],
    ]);
    expect(shown()).toEqual([]);
  });

  it('runs a started tour from its first step to its end, 200 ms after each step', async () => {
    await create();
    service.initiateTour('first');
    expect(shown()).toEqual([['first', 0]]);

    service.setStep({ id: 'first', stepNumber: 1 });
    // One millisecond short of the pause the old step must still stand; the next millisecond
    // brings the change.
    vi.advanceTimersByTime(NEXT_STEP_DELAY - 1);
    expect(shown()).toEqual([['first', 0]]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([['first', 1]]);

    stepDone('first', 2);
    expect(shown()).toEqual([['first', 2]]);
    stepDone('first', 3);
    expect(shown()).toEqual([]);
    expect(component.progress().get('first')?.isShown).toBe(false);
  });

  it('draws a started tour and its next step by itself', async () => {
    await create();
    // Unlike shown(), this calls no detectChanges, so a match proves that the component had itself
    // redrawn.
    const drawn = () =>
      fixture.debugElement
        .queryAll(By.directive(StepComponent))
        .map((debug) => [debug.componentInstance.tourName, debug.componentInstance.index]);
    service.initiateTour('first');
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn()).toEqual([['first', 0]]);
    service.setStep({ id: 'first', stepNumber: 1 });
    await vi.advanceTimersByTimeAsync(NEXT_STEP_DELAY + 50);
    expect(drawn()).toEqual([['first', 1]]);
  });

  it('stops a running tour when another starts, which begins at its first step', async () => {
    await create();
    service.initiateTour('first');
    // Moves the first tour to its second step, so the currentStep of 1 expected below shows that
    // being stopped also resets it.
    stepDone('first', 1);
    service.initiateTour('second');
    expect(shown()).toEqual([['second', 0]]);
    expect(component.progress().get('first')).toEqual({
      arrayIndex: 0,
      currentStep: 1,
      isShown: false,
    });
  });

  it.each([
    ['a start of an id the file lacks', (s: HelpStepsService) => s.initiateTour('missing')],
    ['the close event', (s: HelpStepsService) => s.setCloseSteps()],
  ])('%s ends the running tour and shows nothing', async (_, act) => {
    await create();
    service.initiateTour('second');
    act(service);
    expect(shown()).toEqual([]);
  });

  it('drops a step change still pending when the tour is closed', async () => {
    await create();
    service.initiateTour('first');
    service.setStep({ id: 'first', stepNumber: 1 });
    service.setCloseSteps();
    // Restarting the same tour is what exposes a leftover change: had it survived the close, the
    // new run would jump to index 1.
    service.initiateTour('first');
    vi.advanceTimersByTime(NEXT_STEP_DELAY * 5);
    expect(shown()).toEqual([['first', 0]]);
  });

  it('gives a tour started again a fresh step element', async () => {
    await create();
    service.initiateTour('first');
    // Draws the first run, so there is an instance to compare with. Id and index are the same
    // after the restart, and a reused element would keep its old popup, perhaps already done.
    shown();
    const before = fixture.debugElement.query(By.directive(StepComponent)).componentInstance;
    service.initiateTour('first');
    shown();
    expect(fixture.debugElement.query(By.directive(StepComponent)).componentInstance).not.toBe(
      before,
    );
  });

  it('shows nothing when the tour file cannot be read', async () => {
    reader.files.clear();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // create() is no use here, as it waits for progress entries that do not appear; the logged
    // error marks the end of loading instead.
    fixture = TestBed.createComponent(StepsContainerComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());

    service.initiateTour('first');
    expect(shown()).toEqual([]);
    expect(component.tours()).toEqual([]);
  });
});
