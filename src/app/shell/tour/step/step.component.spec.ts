/*
 * Checks which popup the step component renders for a given index and how its close button ends
 * the tour. The inputs are set once per test, and render() then changes only the index and
 * redraws. Popups are read back as component instances, so a test can tell a new box from a reused
 * one. Closing is followed through the real HelpStepsService and SessionInfo.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { BundledAssetReader } from '../../../core/platform/bundled-asset-reader.service';
import { FakeBundledAssetReader } from '../../../core/platform/testing/fake-bundled-asset-reader';
import { KeyValueStore } from '../../../core/session/key-value-store';
import { SessionInfo } from '../../../core/session/session-info.service';
import { MemoryKeyValueStore } from '../../../core/session/testing/memory-key-value-store';
import { HelpStepsService } from '../help-steps.service';
import { PopupComponent } from '../popup/popup.component';
import { TourStep } from '../tour.model';
import { StepComponent } from './step.component';

/**
 * No element carries these anchor classes, so the popups stay hidden and never complete a step by
 * themselves. The numbers start at 1 because currentSteps looks for index + 1.
 */
const STEPS: TourStep[] = [1, 2, 3].map((step) => ({
  step,
  title: 'Step ' + step,
  selectorOfEl: '.anchor-' + step,
  placement: 'top',
  selectorForTriggerAction: '.anchor-' + step,
  typeActionForTriggerAction: 'click',
  content: '<p>Press.</p>',
}));

describe('StepComponent', () => {
  let fixture: ComponentFixture<StepComponent>;

  function render(index: number): void {
    fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
  }

  function popups(): PopupComponent[] {
    return fixture.debugElement
      .queryAll(By.directive(PopupComponent))
      .map((debug) => debug.componentInstance);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [StepComponent],
      providers: [
        { provide: BundledAssetReader, useClass: FakeBundledAssetReader },
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
      ],
    });
    fixture = TestBed.createComponent(StepComponent);
    fixture.componentRef.setInput('steps', STEPS);
    fixture.componentRef.setInput('tourName', 'a-tour');
  });

  afterEach(() => {
    // This suite runs on real timers, so a popup left alive would go on polling every 10 ms into
    // later tests.
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it.each([
    [0, 'Step 1'],
    [2, 'Step 3'],
  ])('shows at index %d the box of %s', (index, title) => {
    render(index);
    // Comparing the whole list also proves that exactly one box is drawn.
    expect(popups().map((popup) => [popup.step.title, popup.tourName])).toEqual([
      [title, 'a-tour'],
    ]);
  });

  // The two positions just outside the list: -1 asks for step 0 and 3 asks for step 4, and neither
  // exists.
  it.each([-1, 3])('shows no box at index %d, only the close button', (index) => {
    render(index);
    expect(popups()).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('gives the next step a new box', () => {
    render(0);
    const first = popups()[0];
    render(1);
    expect(popups()).toHaveLength(1);
    // A popup starts its poll once, on creation, and keeps its done flag, so a reused instance
    // would not serve the second step.
    expect(popups()[0]).not.toBe(first);
    expect(popups()[0].step.step).toBe(2);
  });

  it('close removes the labor-tour repair id and ends the tour', async () => {
    const session = TestBed.inject(SessionInfo);
    await session.setLaborGreenPathId(77);
    let closes = 0;
    TestBed.inject(HelpStepsService).subscribeOnClose(() => closes++);
    render(0);

    const fab = fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement;
    expect(fab.getAttribute('color')).toBe('success');
    expect(fab.querySelector('ion-icon')!.getAttribute('name')).toBe('close-circle-outline');
    fab.click();

    // The click starts an async close() that nobody awaits here, so the test waits for its event.
    // That event follows the removal, which is why the id can be read straight after.
    await vi.waitFor(() => expect(closes).toBe(1));
    expect(await session.getLaborGreenPathId()).toBeNull();
  });

  it('ends the tour even when the id cannot be removed', async () => {
    // close() catches the rejection, logs it and still sends the close event; without the catch
    // the tour would stay open.
    vi.spyOn(TestBed.inject(SessionInfo), 'clearLaborGreenPathId').mockRejectedValue(
      new Error('store'),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const close = vi.spyOn(TestBed.inject(HelpStepsService), 'setCloseSteps');
    render(0);
    await fixture.componentInstance.close();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
