import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  ViewChild,
} from '@angular/core';

import { HelpStepsService } from '../help-steps.service';
import { TourStep } from '../tour.model';

/** How often the box looks for its anchor and trigger elements. */
export const POLL_INTERVAL = 10;

/** Gap between the box and its anchor. */
const GAP = 15;
/** Least room between the box and the screen's edges. */
const EDGE = 8;

/** The box of one step: waits for its anchor, stands beside it and listens for the step's trigger. */
@Component({
  selector: 'kiv-popup',
  templateUrl: './popup.component.html',
  styleUrls: ['./popup.component.scss'],
})
export class PopupComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) step!: TourStep;
  /** The tour id. */
  @Input({ required: true }) tourName!: string;

  @ViewChild('box', { static: true }) private readonly boxRef!: ElementRef<HTMLElement>;

  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private selfTimer: ReturnType<typeof setTimeout> | undefined;
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  private armed = false;
  private done = false;
  private listening = false;
  private shownPlacement = '';

  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly stepsService: HelpStepsService,
  ) {}

  ngAfterViewInit(): void {
    this.showPlacement(this.step.placement);
    // A poll every 10 ms sets only the box's own style: it must not re-render the app.
    this.pollTimer = setInterval(() => this.poll(), POLL_INTERVAL);
  }

  ngOnDestroy(): void {
    clearInterval(this.pollTimer);
    clearTimeout(this.selfTimer);
    clearTimeout(this.delayTimer);
    this.stopListening();
    this.done = true;
  }

  private poll(): void {
    const anchor = this.lastVisible(this.step.selectorOfEl);
    // Most steps are triggered on their anchor: no second look-up then.
    const hasTrigger =
      this.step.selectorForTriggerAction === this.step.selectorOfEl
        ? !!anchor
        : this.anyVisible(this.step.selectorForTriggerAction);
    if (!anchor || !hasTrigger) {
      this.box.style.visibility = 'hidden';
      return;
    }
    this.place(anchor.rect);
    this.box.style.visibility = 'visible';
    if (!this.armed) {
      this.armed = true;
      this.arm();
    }
  }

  private place(anchor: DOMRect): void {
    const box = this.box.getBoundingClientRect();
    const position = boxPosition(this.step.placement, anchor, box.height, box.width, {
      width: this.document.defaultView?.innerWidth ?? Infinity,
      height: this.document.defaultView?.innerHeight ?? Infinity,
    });
    if (position) {
      this.box.style.top = position.top + 'px';
      this.box.style.left = position.left + 'px';
      this.showPlacement(position.placement);
    }
  }

  /** The pointer class of the side the box actually stands on. */
  private showPlacement(placement: string): void {
    if (placement === this.shownPlacement) return;
    if (this.shownPlacement) this.box.classList.remove(this.shownPlacement);
    if (placement) this.box.classList.add(placement);
    this.shownPlacement = placement;
  }

  private arm(): void {
    const selfTimeout = this.step.triggerSelfTimeout;
    if (selfTimeout !== undefined && selfTimeout !== null) {
      this.selfTimer = setTimeout(() => this.complete(), selfTimeout);
      return;
    }
    // One listener on the document, matched at event time: a screen may re-render its
    // trigger elements after the box found them, and listeners on those would be lost.
    this.document.addEventListener(this.step.typeActionForTriggerAction, this.onEvent, true);
    this.listening = true;
  }

  /** Only observes: the event still reaches the screen's own handlers. */
  private readonly onEvent = (event: Event): void => {
    if (!this.matchingTrigger(event.target)) {
      return;
    }
    this.stopListening();
    this.delayTimer = setTimeout(() => this.complete(), this.step.delayTime ?? 0);
  };

  private matchingTrigger(target: EventTarget | null): Element | null {
    const selector = this.step.selectorForTriggerAction;
    let element = target instanceof Element ? target.closest(selector) : null;
    while (element && !hasHeight(element)) {
      element = element.parentElement?.closest(selector) ?? null;
    }
    return element;
  }

  private complete(): void {
    if (this.done) {
      return;
    }
    this.done = true;
    // The box stays until the next step replaces it, but has nothing left to look for.
    clearInterval(this.pollTimer);
    this.stepsService.setStep({ id: this.tourName, stepNumber: this.step.step });
  }

  private stopListening(): void {
    if (this.listening) {
      this.document.removeEventListener(this.step.typeActionForTriggerAction, this.onEvent, true);
      this.listening = false;
    }
  }

  /** The last matching element of non-zero height, with its rectangle. */
  private lastVisible(selector: string): { rect: DOMRect } | null {
    const elements = this.document.querySelectorAll(selector);
    for (let i = elements.length - 1; i >= 0; i--) {
      const rect = elements[i].getBoundingClientRect();
      if (rect.height > 0) {
        return { rect };
      }
    }
    return null;
  }

  private anyVisible(selector: string): boolean {
    return Array.from(this.document.querySelectorAll(selector)).some(hasHeight);
  }

  private get box(): HTMLElement {
    return this.boxRef.nativeElement;
  }
}

function hasHeight(element: Element): boolean {
  return element.getBoundingClientRect().height > 0;
}

/**
 * Where the box of height h and width w stands beside the anchor, and on which side; null
 * keeps it where it is. A box to the right that would run past the screen's edge stands above
 * the anchor instead, where it covers neither the anchor nor the field below a label. A box
 * above an anchor at the top of the screen (a dialog that fills it) stands below it when there
 * is room, and every box is kept inside the screen.
 */
export function boxPosition(
  placement: string,
  anchor: Pick<DOMRect, 'top' | 'left' | 'width' | 'height'>,
  h: number,
  w: number,
  viewport: { width: number; height: number },
): { top: number; left: number; placement: string } | null {
  const within = (left: number) => Math.max(EDGE, Math.min(left, viewport.width - w - EDGE));
  const onScreen = (top: number) => Math.max(EDGE, Math.min(top, viewport.height - h - EDGE));
  const below = anchor.top + anchor.height + GAP;
  if (placement === 'right' || placement.startsWith('right-')) {
    if (anchor.left + anchor.width + w <= viewport.width - EDGE) {
      const top = anchor.top - h / 3;
      return { top: top > 0 ? top : 10, left: anchor.left + anchor.width, placement };
    }
    placement = 'top';
  }
  if (placement === 'top' && anchor.top - h - GAP < EDGE && below + h <= viewport.height - EDGE) {
    placement = 'bottom';
  }
  switch (placement) {
    case 'top':
      return {
        top: onScreen(anchor.top - h - GAP),
        left: within(anchor.left > 0 ? anchor.left : 20),
        placement,
      };
    case 'left':
      return { top: anchor.top - h / 3, left: within(anchor.left - w - GAP), placement };
    case 'bottom':
      return {
        top: onScreen(below),
        left: within(anchor.width > 0 ? anchor.left + 50 : 20),
        placement,
      };
    default:
      return null;
  }
}
