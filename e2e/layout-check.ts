import type { Locator } from '@playwright/test';

/** Below this a finger misses a text field or a button. */
const MIN_CONTROL_HEIGHT = 36;
/** A page's side padding is at least this wide; a button this close to a side touches it. */
const PAGE_PADDING = 8;
const FLUSH = 4;

/**
 * Layout faults inside `scope` (a screen or a dialog) as a person at this viewport sees them:
 * anything that reaches past the screen's sides, a page that scrolls sideways, a button running
 * from side to side through a page whose other controls keep clear of the sides, text fields and
 * buttons too low to hit, labels cut off by an ellipsis, and a toast over a footer control.
 * Each fault is one line naming the element.
 */
export function layoutFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, { minHeight, padding, flush }) => {
    const width = window.innerWidth;
    const faults: string[] = [];
    const name = (el: Element) => {
      const classes = Array.from(el.classList).filter(
        (c) => !/^(ion-|md|ios|hydrated|sc-)/.test(c),
      );
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return (
        `<${el.localName}${el.id ? '#' + el.id : ''}${classes.map((c) => '.' + c).join('')}>` +
        (text ? ` "${text}"` : '')
      );
    };
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    /** Inside a box that scrolls or clips sideways (a segment bar, a strip of pictures). */
    const clippedSideways = (el: Element) => {
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };

    if (document.documentElement.scrollWidth > width + 1) faults.push('the page scrolls sideways');
    for (const content of Array.from(root.querySelectorAll('ion-content'))) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && shown(content) && scroller.scrollWidth > scroller.clientWidth + 1) {
        faults.push(`${name(content)} scrolls sideways`);
      }
    }

    const controls =
      'input:not([type=checkbox]):not([type=radio]):not([type=range]):not([type=hidden]), textarea, ion-button, button, ion-select';

    // A filled button almost touching both sides of a page whose other controls keep clear of
    // them ignores the page's side padding. Bars, rows and clear buttons may run side to side.
    const bars = 'ion-header, ion-footer, ion-toolbar';
    const nearBothSides = (el: Element, gap: number) => {
      const box = el.getBoundingClientRect();
      return box.left < gap && box.right > width - gap;
    };
    const clearOfBothSides = (el: Element, gap: number) => {
      const box = el.getBoundingClientRect();
      return box.left >= gap && box.right <= width - gap;
    };
    for (const content of Array.from(root.querySelectorAll('ion-content'))) {
      const inPage = Array.from(content.querySelectorAll(`${controls}, ion-segment`)).filter(
        (el) => el.closest('ion-content') === content && !el.closest(bars) && shown(el),
      );
      if (!inPage.some((el) => clearOfBothSides(el, padding))) continue;
      for (const el of inPage) {
        if (
          el.localName === 'ion-button' &&
          !el.classList.contains('button-clear') &&
          nearBothSides(el, flush)
        ) {
          faults.push(`${name(el)} runs from side to side, past the page's side padding`);
        }
      }
    }
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if ((box.left < -0.5 || box.right > width + 0.5) && !clippedSideways(el)) {
        faults.push(
          `${name(el)} reaches past the screen's side (x ${Math.round(box.left)} to ${Math.round(box.right)})`,
        );
      }
      // A searchable select's box is the control; its text input inside it is only a line.
      if (el.matches(controls) && !el.closest('.ng-select') && box.height < minHeight - 0.5) {
        faults.push(`${name(el)} is ${Math.round(box.height)} px tall`);
      }
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`${name(el)} is cut off`);
      }
    }

    // A toast shown over a footer's button keeps the worker from tapping it.
    const toasts = Array.from(document.querySelectorAll('ion-toast'))
      .map((toast) => toast.shadowRoot?.querySelector('.toast-wrapper'))
      .filter((wrapper): wrapper is Element => !!wrapper && shown(wrapper));
    for (const wrapper of toasts) {
      const over = wrapper.getBoundingClientRect();
      for (const button of Array.from(root.querySelectorAll('ion-footer ion-button'))) {
        const box = button.getBoundingClientRect();
        if (
          shown(button) &&
          box.left < over.right &&
          over.left < box.right &&
          box.top < over.bottom &&
          over.top < box.bottom
        ) {
          faults.push(`a toast covers ${name(button)}`);
        }
      }
    }
    return faults;
  }, { minHeight: MIN_CONTROL_HEIGHT, padding: PAGE_PADDING, flush: FLUSH });
}
