import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { ProxyCmp, proxyOutputs } from '@ionic/angular-deep/directives/angular-component-lib/utils';
import type { Observable } from 'rxjs';

// The Ionic element renders itself: its wrapper only projects the content and is never checked.
export const template = '<ng-content></ng-content>';
export const changeDetection = ChangeDetectionStrategy.OnPush;

interface WrapperOptions<Details> {
  /** Registers the Ionic element, imported from its own file of Ionic's per-component build. */
  define: () => void;
  /** Properties handed to the element; the same names go into the component's `inputs`. */
  inputs?: string[];
  /** The element's methods, called through the wrapper. */
  methods?: string[];
  /** The element's custom events, offered as observables of the same name. */
  outputs?: (keyof Details & string)[];
}

type EventStreams<Details> = {
  readonly [Name in keyof Details]: Observable<CustomEvent<Details[Name]>>;
};

/**
 * Base class of the Angular component that wraps one Ionic element: inputs are written to the
 * element and methods are called on it outside the Angular zone (Ionic's elements re-render
 * themselves), custom events are observables of the element's events. Each wrapper lives in a
 * file of its own, so an Ionic element loads with the first screen that uses it.
 */
export function ionicWrapper<ElementApi, Details = object>(options: WrapperOptions<Details>) {
  class IonicWrapper {
    // Ionic's helpers reach the zone and the element under these names. Without zone.js Angular
    // gives a no-op NgZone, which runs the calls at once.
    protected readonly z = inject(NgZone);
    protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

    constructor() {
      inject(ChangeDetectorRef).detach();
      proxyOutputs(this, this.el, options.outputs ?? []);
    }
  }
  const { define, inputs, methods } = options;
  ProxyCmp({ defineCustomElementFn: define, inputs, methods })(IonicWrapper);
  return IonicWrapper as unknown as new () => ElementApi & EventStreams<Details>;
}

interface FocusEvents {
  ionFocus: void;
  ionBlur: void;
}

/** The wrapper of one of Ionic's focusable controls, which tell their focus and blur. */
export function focusableWrapper<ElementApi>(
  options: Omit<WrapperOptions<FocusEvents>, 'outputs'>,
) {
  return ionicWrapper<ElementApi, FocusEvents>({ ...options, outputs: ['ionFocus', 'ionBlur'] });
}
