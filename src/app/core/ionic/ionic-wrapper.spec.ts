/*
 * Checks the contract of the Ionic wrappers on a sample of them, all rendered together in one host
 * component. A table of cases names an input, an event and, where there is one, a method for each
 * wrapper. Three parameterised tests then follow a value from the host to the element, an event
 * from the element to the host, and a method call from the wrapper to the element.
 */
import { Component, NgZone, Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { Observable } from 'rxjs';

import { IonAccordionGroup } from './ion-accordion-group.component';
import { IonButton } from './ion-button.component';
import { IonContent } from './ion-content.component';
import { IonInfiniteScroll } from './ion-infinite-scroll.component';
import { IonMenu } from './ion-menu.component';
import { IonReorderGroup } from './ion-reorder-group.component';

/**
 * The starting value of each case's input. The cast keeps fill a union of literals, since a plain
 * string would not fit the type of the button's property.
 */
const firstValues = {
  contentId: 'main',
  scrollEvents: true,
  value: 'engine',
  disabled: true,
  fill: 'clear' as 'clear' | 'solid',
  threshold: '15%',
};

/**
 * Binds one input and one event of each wrapper. The events are heard as DOM events on the
 * element, so the host records what a real template would receive.
 */
@Component({
  imports: [IonAccordionGroup, IonButton, IonContent, IonInfiniteScroll, IonMenu, IonReorderGroup],
  template: `
    <ion-menu [contentId]="values().contentId" (ionDidOpen)="heard($event)"></ion-menu>
    <ion-content [scrollEvents]="values().scrollEvents" (ionScroll)="heard($event)">
      <ion-accordion-group [value]="values().value" (ionChange)="heard($event)" />
      <ion-reorder-group [disabled]="values().disabled" (ionItemReorder)="heard($event)" />
      <ion-button [fill]="values().fill" (ionFocus)="heard($event)">Save</ion-button>
      <ion-infinite-scroll [threshold]="values().threshold" (ionInfinite)="heard($event)" />
    </ion-content>
  `,
})
class HostComponent {
  readonly values = signal(firstValues);
  /**
   * Holds event types in order of arrival, so an event delivered twice shows up as two entries.
   */
  readonly events: string[] = [];

  heard(event: Event): void {
    this.events.push(event.type);
  }
}

/**
 * One row of the table. The changed value has to differ from the one in firstValues, or the update
 * would prove nothing, and a row with a method needs args as well, even if empty.
 */
interface Case {
  tag: string;
  wrapper: Type<unknown>;
  input: keyof typeof firstValues;
  changed: unknown;
  output: string;
  method?: string;
  args?: unknown[];
}

// prettier-ignore
const cases: Case[] = [
  { tag: 'ion-menu', wrapper: IonMenu, input: 'contentId', changed: 'other', output: 'ionDidOpen', method: 'open', args: [false] },
  { tag: 'ion-content', wrapper: IonContent, input: 'scrollEvents', changed: false, output: 'ionScroll', method: 'scrollToBottom', args: [300] },
  { tag: 'ion-accordion-group', wrapper: IonAccordionGroup, input: 'value', changed: 'brakes', output: 'ionChange' },
  { tag: 'ion-reorder-group', wrapper: IonReorderGroup, input: 'disabled', changed: false, output: 'ionItemReorder', method: 'complete', args: [true] },
  { tag: 'ion-button', wrapper: IonButton, input: 'fill', changed: 'solid', output: 'ionFocus' },
  { tag: 'ion-infinite-scroll', wrapper: IonInfiniteScroll, input: 'threshold', changed: '30%', output: 'ionInfinite', method: 'complete', args: [] },
];

/**
 * The first change detection writes the host's bindings to the elements; before it they hold none
 * of the starting values.
 */
function render(): ComponentFixture<HostComponent> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

/**
 * Finds the wrapper by its class and returns both sides of it, typed as records so that the tests
 * can reach members by the names in the table.
 */
function parts(fixture: ComponentFixture<HostComponent>, wrapper: Type<unknown>) {
  const debug = fixture.debugElement.query(By.directive(wrapper));
  return {
    instance: debug.componentInstance as Record<string, unknown>,
    element: debug.nativeElement as HTMLElement & Record<string, unknown>,
  };
}

describe('Ionic wrappers', () => {
  it.each(cases)('$tag hands its input $input to the element', ({ wrapper, input, changed }) => {
    const fixture = render();
    const { instance, element } = parts(fixture, wrapper);
    const first = fixture.componentInstance.values()[input];
    expect(element[input]).toBe(first);
    // Reading the input on the wrapper gives the element's own property, so both sides agree.
    expect(instance[input]).toBe(first);

    // The wrapper itself is never checked; the host's bindings still reach the element.
    fixture.componentInstance.values.update((values) => ({ ...values, [input]: changed }));
    fixture.detectChanges();
    expect(element[input]).toBe(changed);
  });

  it.each(cases)(
    '$tag offers the element event $output once, to the template and as an observable',
    ({ wrapper, output }) => {
      const fixture = render();
      const { instance, element } = parts(fixture, wrapper);
      const details: unknown[] = [];
      // The detail is kept from the observable side, while the host's list covers the template
      // side of the same event.
      (instance[output] as Observable<CustomEvent>).subscribe((event) =>
        details.push(event.detail),
      );

      // Dispatched on the element itself and not bubbling, so only listeners on that element can
      // hear it.
      element.dispatchEvent(new CustomEvent(output, { detail: { from: 1, to: 2 } }));

      expect(details).toEqual([{ from: 1, to: 2 }]);
      expect(fixture.componentInstance.events).toEqual([output]);
    },
  );

  // Rows without a method are left out, which is what the non-null assertions below rely on.
  it.each(cases.filter((c) => c.method))(
    '$tag calls $method on the element, outside the Angular zone',
    ({ wrapper, method, args }) => {
      const fixture = render();
      const { instance, element } = parts(fixture, wrapper);
      const calls: { self: unknown; args: unknown[]; inZone: boolean }[] = [];
      // An own property on the element hides its real method. It is a plain function and not an
      // arrow, because the test has to see which object the call was made on.
      element[method!] = function (this: unknown, ...received: unknown[]) {
        calls.push({ self: this, args: received, inZone: NgZone.isInAngularZone() });
        return Promise.resolve('done');
      };

      // Started inside the Angular zone on purpose: from outside it, inZone would be false even if
      // the wrapper never left the zone.
      const result = TestBed.inject(NgZone).run(() =>
        (instance[method!] as (...a: unknown[]) => unknown)(...args!),
      );

      // For ion-menu this means one call of open on the ion-menu element with false as its
      // argument, and not on the wrapper.
      expect(calls).toEqual([{ self: element, args, inZone: false }]);
      return expect(result).resolves.toBe('done');
    },
  );
});
