/*
 * Drives the popup box in jsdom, where the tests supply both layout and time. Elements added to
 * document.body carry stubbed rectangles, and fake timers run the box's poll, which reads those
 * rectangles to place, show or hide the box. A spy on HelpStepsService.setStep tells when a step
 * counts as done. The usual order is create, addElement, poll, then an event on the trigger,
 * because the box starts listening only once a poll has found its elements. The second suite calls
 * boxPosition directly with a screen size of its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BundledAssetReader } from '../../../core/platform/bundled-asset-reader.service';
import { FakeBundledAssetReader } from '../../../core/platform/testing/fake-bundled-asset-reader';
import { HelpStepsService } from '../help-steps.service';
import { TourStep } from '../tour.model';
import { boxPosition, POLL_INTERVAL, PopupComponent } from './popup.component';

type Rect = Partial<Pick<DOMRect, 'top' | 'left' | 'width' | 'height'>>;

/**
 * The expected positions below rest on this size: a third of the height is the 20 px by which side
 * boxes start above the anchor's top, and 60 plus the 15 px gap puts a top box 75 px above it.
 */
const BOX = { width: 200, height: 60 };

/**
 * Anchor and trigger share one selector by default, so poll() does a single look-up; a test that
 * needs the separate trigger look-up overrides selectorForTriggerAction.
 */
function step(overrides: Partial<TourStep> = {}): TourStep {
  return {
    step: 3,
    title: 'Step 3',
    selectorOfEl: '.anchor',
    placement: 'bottom',
    selectorForTriggerAction: '.anchor',
    typeActionForTriggerAction: 'click',
    content: '<p>Press here.</p>',
    ...overrides,
  };
}

/**
 * A second call on the same element replaces its rectangle, which is how a test moves or resizes
 * an element between two polls. Omitted sides are 0, and a height of 0 counts as not visible.
 */
function setRect(element: Element, rect: Rect): void {
  const full = { top: 0, left: 0, width: 0, height: 0, ...rect };
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(full as DOMRect);
}

/** An element of the screen under test, with a layout box (jsdom has no layout). */
function addElement(
  className: string,
  rect: Rect = { top: 300, left: 40, width: 100, height: 30 },
  tag = 'button',
): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  setRect(element, rect);
  // Appending keeps document order equal to the order of the calls, so the newest match is the one
  // lastVisible() tries first.
  document.body.appendChild(element);
  return element;
}

describe('PopupComponent', () => {
  let fixture: ComponentFixture<PopupComponent>;
  let setStep: ReturnType<typeof vi.spyOn>;

  function create(tourStep: TourStep): HTMLElement {
    fixture = TestBed.createComponent(PopupComponent);
    fixture.componentRef.setInput('step', tourStep);
    fixture.componentRef.setInput('tourName', 'a-tour');
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('.step-container') as HTMLElement;
    // Has to happen before the first poll, which measures the box. Unstubbed, jsdom reports a
    // height of 0, and a top box over an anchor at 300 would land at 285 instead of 225.
    setRect(box, BOX);
    return box;
  }

  function poll(times = 1): void {
    vi.advanceTimersByTime(POLL_INTERVAL * times);
  }

  beforeEach(() => {
    // Comes before any component exists, because ngAfterViewInit starts the poll with whichever
    // setInterval is installed at that moment.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [PopupComponent],
      providers: [{ provide: BundledAssetReader, useClass: FakeBundledAssetReader }],
    });
    setStep = vi.spyOn(TestBed.inject(HelpStepsService), 'setStep');
  });

  afterEach(() => {
    // Destroying comes before the real timers return, so the box clears its interval and timeouts
    // on the same fake clock that issued them.
    fixture?.destroy();
    vi.restoreAllMocks();
    // These elements sit on document.body, outside the fixture, so destroying it leaves them
    // behind, and the next test's look-ups would find them.
    document.body
      .querySelectorAll('.anchor, .trigger, .holder')
      .forEach((element) => element.remove());
    vi.useRealTimers();
  });

  it('shows the title as plain text and the instruction as sanitised HTML', () => {
    const box = create(
      step({
        title: '<b>Step</b> 1',
        content: '<p>Press <em>here</em><img src="x" onerror="alert(1)"></p>',
      }),
    );
    expect(box.classList).toContain('step-container');
    // The class is there before any poll, as ngAfterViewInit applies the step's own placement
    // first.
    expect(box.classList).toContain('bottom');
    expect(box.querySelector('.step-title')!.textContent).toBe('<b>Step</b> 1');
    const content = box.querySelector('.step-content')!;
    expect(content.querySelector('p em')!.textContent).toBe('here');
    expect(content.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  it('stays hidden until the anchor and the trigger have a height, and hides again when they lose it', () => {
    // A trigger selector unlike the anchor's makes poll() look up both, and either one missing
    // hides the box.
    const box = create(step({ selectorForTriggerAction: '.trigger' }));
    const anchor = addElement('anchor', { top: 300, left: 40, width: 100, height: 0 });
    poll();
    expect(box.style.visibility).toBe('hidden');

    setRect(anchor, { top: 300, left: 40, width: 100, height: 30 });
    poll();
    expect(box.style.visibility).toBe('hidden'); // no trigger element yet

    const trigger = addElement('trigger');
    poll();
    expect(box.style.visibility).toBe('visible');

    trigger.remove();
    poll();
    expect(box.style.visibility).toBe('hidden');
  });

  // With the 200 x 60 box and an anchor at top 300, left 40, size 100 x 30: top gives 300 - 60 -
  // 15 = 225, right gives 300 - 20 = 280 and 40 + 100 = 140, bottom gives 300 + 30 + 15 = 345 and
  // 40 + 50 = 90. The other rows hit the fallbacks: left 20 for an anchor at left 0 or of width 0,
  // and top 10 when 15 - 20 falls below zero.
  it.each([
    ['top', { top: 300, left: 40, width: 100, height: 30 }, 225, 40],
    ['top', { top: 300, left: 0, width: 100, height: 30 }, 225, 20],
    ['right', { top: 300, left: 40, width: 100, height: 30 }, 280, 140],
    ['right', { top: 15, left: 40, width: 100, height: 30 }, 10, 140],
    ['right-top', { top: 300, left: 40, width: 100, height: 30 }, 280, 140],
    ['right-bottom', { top: 300, left: 40, width: 100, height: 30 }, 280, 140],
    ['left', { top: 300, left: 400, width: 100, height: 30 }, 280, 185],
    ['bottom', { top: 300, left: 40, width: 100, height: 30 }, 345, 90],
    ['bottom', { top: 300, left: 40, width: 0, height: 30 }, 345, 20],
  ])('places a "%s" box beside the anchor %o at top %d, left %d', (placement, rect, top, left) => {
    const box = create(step({ placement }));
    addElement('anchor', rect);
    poll();
    expect(box.style.top).toBe(top + 'px');
    expect(box.style.left).toBe(left + 'px');
  });

  // boxPosition returns null here, so place() writes no coordinates, yet poll() still shows the
  // box since both elements were found.
  it('leaves a box of unknown placement where it is', () => {
    const box = create(step({ placement: 'middle' }));
    addElement('anchor');
    poll();
    expect(box.style.visibility).toBe('visible');
    expect([box.style.top, box.style.left]).toEqual(['', '']);
  });

  it('points at the last visible anchor and follows it when it moves', () => {
    const box = create(step({ placement: 'top' }));
    addElement('anchor', { top: 100, left: 30, width: 50, height: 20 });
    const last = addElement('anchor', { top: 400, left: 60, width: 50, height: 20 });
    // Last in the document but without height, so the search passes over it to the one at 400,
    // giving 400 - 75 = 325.
    addElement('anchor', { top: 700, left: 90, width: 50, height: 0 });
    poll();
    expect([box.style.top, box.style.left]).toEqual(['325px', '60px']);

    setRect(last, { top: 500, left: 70, width: 50, height: 20 });
    poll();
    expect([box.style.top, box.style.left]).toEqual(['425px', '70px']);
  });

  // The first click removes the listener and starts the delay timer, so the second click reaches
  // only the screen's handler.
  it('completes the step once on the trigger event, which still reaches the screen', () => {
    create(step());
    const anchor = addElement('anchor');
    const screenHandler = vi.fn();
    anchor.addEventListener('click', screenHandler);
    poll();

    anchor.click();
    expect(setStep).not.toHaveBeenCalled(); // the step-done event comes after the delay, 0 here
    vi.advanceTimersByTime(0);
    anchor.click();
    vi.advanceTimersByTime(1000);

    expect(screenHandler).toHaveBeenCalledTimes(2);
    expect(setStep).toHaveBeenCalledTimes(1);
    expect(setStep).toHaveBeenCalledWith({ id: 'a-tour', stepNumber: 3 });
  });

  it('ignores events before the box has found its elements and events elsewhere', () => {
    create(step());
    const anchor = addElement('anchor');
    anchor.click(); // not armed yet: no poll has run
    poll();
    addElement('holder').click();
    // The target matches but the type does not: the box listens for click alone.
    anchor.dispatchEvent(new Event('input', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(setStep).not.toHaveBeenCalled();
  });

  it('waits delayTime after the first typed character and completes only once', () => {
    create(
      step({
        selectorOfEl: '.holder',
        selectorForTriggerAction: '.holder input',
        typeActionForTriggerAction: 'input',
        delayTime: 2000,
      }),
    );
    const holder = addElement('holder', undefined, 'div');
    const input = document.createElement('input');
    setRect(input, { top: 300, left: 40, width: 100, height: 20 });
    holder.appendChild(input);
    poll();

    input.dispatchEvent(new Event('input', { bubbles: true }));
    vi.advanceTimersByTime(1999);
    // Typing again must not restart the delay. The listener went with the first character, so the
    // timer still ends 2000 ms after that one.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(setStep).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setStep).toHaveBeenCalledTimes(1);

    input.dispatchEvent(new Event('input', { bubbles: true }));
    vi.advanceTimersByTime(5000);
    expect(setStep).toHaveBeenCalledTimes(1);
  });

  // The document listener is registered for the capture phase, which a non-bubbling event still
  // passes through; a bubbling listener there would miss it.
  it('hears a focus on the trigger, an event that does not bubble', () => {
    create(step({ typeActionForTriggerAction: 'focus' }));
    const anchor = addElement('anchor', undefined, 'input');
    poll();
    anchor.dispatchEvent(new FocusEvent('focus', { bubbles: false }));
    vi.advanceTimersByTime(0);
    expect(setStep).toHaveBeenCalledWith({ id: 'a-tour', stepNumber: 3 });
  });

  it('completes a self-timed step that long after it first found its elements, whatever the worker does', () => {
    create(step({ triggerSelfTimeout: 7000 }));
    // Time without an anchor does not count. The poll at 510 ms arms the step, so the 7000 ms end
    // at 7510, and the click has no listener to reach.
    vi.advanceTimersByTime(500);
    const anchor = addElement('anchor');
    poll();
    anchor.click();
    vi.advanceTimersByTime(6990);
    expect(setStep).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(setStep).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20000);
    expect(setStep).toHaveBeenCalledTimes(1);
  });

  it('still completes when the screen has re-rendered the trigger after the box found it', () => {
    create(step());
    addElement('anchor').remove();
    addElement('anchor');
    poll();
    document.querySelector('.anchor')!.remove();
    const redrawn = addElement('anchor');
    // The click lands on a child that does not match itself; closest() climbs from it to the
    // redrawn anchor.
    const inner = document.createElement('span');
    redrawn.appendChild(inner);
    poll();

    inner.click();
    vi.advanceTimersByTime(0);
    expect(setStep).toHaveBeenCalledTimes(1);
  });

  it('does not count a press on a trigger element without height', () => {
    create(step({ selectorForTriggerAction: '.trigger' }));
    addElement('anchor');
    addElement('trigger');
    poll();
    // The first trigger keeps its height, so the box stays armed; the press fails only because
    // matchingTrigger() rejects a match of zero height and finds no other above it.
    addElement('trigger', { top: 0, left: 0, width: 0, height: 0 }).click();
    vi.advanceTimersByTime(1000);
    expect(setStep).not.toHaveBeenCalled();
  });

  // One row for each thing that could fire after removal: the delay timer, which needs a press to
  // start, the self-timeout, and the document listener. The 30000 ms outlast both timers.
  it.each([
    ['a pending delay', step({ delayTime: 2000 }), true],
    ['a pending self-timeout', step({ triggerSelfTimeout: 7000 }), false],
    ['an armed listener', step(), false],
  ])('ends %s and its poll when the box is removed', (_, tourStep, pressBefore) => {
    create(tourStep);
    const anchor = addElement('anchor');
    poll();
    if (pressBefore) anchor.click();
    const lookups = vi.spyOn(document, 'querySelectorAll');
    fixture.destroy();

    anchor.click();
    vi.advanceTimersByTime(30000);
    expect(setStep).not.toHaveBeenCalled();
    // Only look-ups of the box's own selector count, so other callers of querySelectorAll cannot
    // fail the test.
    expect(lookups.mock.calls.filter(([selector]) => selector === '.anchor')).toEqual([]);
  });

  it('reports the step done once and looks for its elements no more after it', () => {
    create(step());
    const anchor = addElement('anchor');
    const lookups = vi.spyOn(document, 'querySelectorAll');
    poll(3);
    expect(lookups).toHaveBeenCalled();
    anchor.click();
    anchor.click();
    vi.advanceTimersByTime(0);
    // Drops the calls of the earlier polls, so that what follows counts only look-ups made after
    // completion.
    lookups.mockClear();
    poll(30);

    expect(lookups).not.toHaveBeenCalled();
    expect(setStep).toHaveBeenCalledTimes(1);
    expect(setStep).toHaveBeenCalledWith({ id: 'a-tour', stepNumber: 3 });
  });
});

describe('boxPosition', () => {
  const screen = { width: 390, height: 844 };
  const anchor = (left: number, width: number) => ({ top: 300, left, width, height: 20 });

  // A 200 px box may start no further right than 390 - 200 - 8 = 182 and no further left than 8.
  // The right box fits when its far edge is at most 382: 20 + 100 + 200 = 320 does, 20 + 200 + 200
  // = 420 does not and turns into a top box.
  it.each<[string, string, ReturnType<typeof anchor>, { left: number; placement: string }]>([
    ['a right box that fits', 'right', anchor(20, 100), { left: 120, placement: 'right' }],
    // A wide label: to its right the box would leave the screen and lie over the field below.
    [
      'a right box that would leave the screen',
      'right',
      anchor(20, 200),
      { left: 20, placement: 'top' },
    ],
    ['a top box at the right edge', 'top', anchor(300, 80), { left: 182, placement: 'top' }],
    [
      'a bottom box at the right edge',
      'bottom',
      anchor(250, 100),
      { left: 182, placement: 'bottom' },
    ],
    ['a left box at the left edge', 'left', anchor(30, 50), { left: 8, placement: 'left' }],
  ])('places %s inside a 390 px screen', (_case, placement, at, expected) => {
    expect(boxPosition(placement, at, 60, 200, screen)).toMatchObject(expected);
  });

  // A labor menu that fills a phone's screen or starts near its top.
  it.each<[string, string, Rect, { top: number; placement: string }]>([
    [
      'above a full-screen dialog',
      'top',
      { top: 0, left: 0, width: 390, height: 844 },
      { top: 8, placement: 'top' },
    ],
    [
      'above a dialog near the top',
      'top',
      { top: 60, left: 0, width: 390, height: 400 },
      { top: 475, placement: 'bottom' },
    ],
    [
      'below an anchor at the bottom',
      'bottom',
      { top: 800, left: 0, width: 390, height: 40 },
      { top: 776, placement: 'bottom' },
    ],
    [
      'above an anchor with room',
      'top',
      { top: 300, left: 0, width: 390, height: 40 },
      { top: 225, placement: 'top' },
    ],
  ])('keeps a box %s on the screen', (_case, placement, at, expected) => {
    const rect = { top: 0, left: 0, width: 0, height: 0, ...at };
    expect(boxPosition(placement, rect, 60, 200, screen)).toMatchObject(expected);
  });
});
