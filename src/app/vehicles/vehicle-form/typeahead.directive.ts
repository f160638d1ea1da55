/*
 * Turns input, focus and blur events into a single stream of terms and shows the answers in a list
 * component created beside the input. Each term passes through `lookUp`, and `switchMap` drops
 * whatever the previous term still had waiting or running. A null term gives an empty answer at
 * once, so closing the list also cancels a pending look-up. Choosing a suggestion writes it to the
 * field, closes the list and then tells the host.
 */
import {
  ComponentRef,
  Directive,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  Output,
  Self,
  ViewContainerRef,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { Observable, Subject, Subscription, catchError, map, of, switchMap, timer } from 'rxjs';

import { ToastService } from '../../core/toast/toast.service';
import { TypeaheadListComponent } from './typeahead-list.component';

/** Looks suggestions up for the text typed so far. */
export type TypeaheadSource = (term: string) => Observable<readonly unknown[]>;

/**
 * Suggestions under a text input from an asynchronous look-up: due once the text has
 * `typeaheadMinLength` characters (blanks not counted; 0 also on focus), sent after
 * `typeaheadWait` ms of quiet; a newer look-up replaces a waiting or running one.
 */
@Directive({ selector: 'input[kivTypeahead]', standalone: false })
export class TypeaheadDirective implements OnInit, OnDestroy {
  @Input({ required: true }) kivTypeahead!: TypeaheadSource;
  @Input() typeaheadMinLength = 0;
  @Input() typeaheadWait = 0;
  @Input() typeaheadLimit = 10;
  @Output() readonly typeaheadSelect = new EventEmitter<string>();

  /** A text to look up, or null to close the suggestions. */
  private readonly terms = new Subject<string | null>();
  private list?: ComponentRef<TypeaheadListComponent>;
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly elementRef: ElementRef<HTMLInputElement>,
    private readonly viewContainer: ViewContainerRef,
    private readonly toastService: ToastService,
    @Optional() @Self() private readonly ngControl: NgControl | null,
  ) {}

  ngOnInit(): void {
    // Created before the subscription to `terms`, so that `show` has a list to fill.
    this.list = this.viewContainer.createComponent(TypeaheadListComponent);
    this.subscriptions.add(this.list.instance.chosen.subscribe((item) => this.choose(item)));
    this.subscriptions.add(
      this.terms
        .pipe(switchMap((term) => this.lookUp(term)))
        .subscribe((items) => this.show(items)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.list?.destroy();
  }

  @HostListener('input')
  onInput(): void {
    this.terms.next(this.elementRef.nativeElement.value);
  }

  @HostListener('focus')
  onFocus(): void {
    this.elementRef.nativeElement.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    // With a higher minimum, focusing asks nothing, even if the field already holds enough text.
    if (this.typeaheadMinLength === 0) this.terms.next(this.elementRef.nativeElement.value);
  }

  @HostListener('blur')
  onBlur(): void {
    this.terms.next(null);
  }

  private lookUp(term: string | null): Observable<string[]> {
    // With a minimum of 1, a text of two blanks counts as length 0 and closes the list; the term
    // itself is sent on with its blanks.
    if (term === null || term.replace(/\s/g, '').length < this.typeaheadMinLength) return of([]);
    // The wait sits inside the switched stream, so a newer term cancels the timer too. Errors are
    // caught here as well: one reaching the outer stream would end it, and later typing would find
    // nothing.
    return timer(this.typeaheadWait).pipe(
      switchMap(() => this.kivTypeahead(term)),
      map((items) => items.slice(0, this.typeaheadLimit).map(String)),
      catchError((error: unknown) => {
        const message = (error as { message?: unknown } | null)?.message;
        void this.toastService.showErrorMessage(
          typeof message === 'string' ? message : String(error),
        );
        return of([]);
      }),
    );
  }

  private show(items: string[]): void {
    // `setInput` also marks the list for checking, which a plain assignment to the instance would
    // not do.
    this.list?.setInput('items', items);
  }

  private choose(item: string): void {
    const control = this.ngControl?.control;
    // `setValue` updates the control and the input together without an input event, so the choice
    // starts no new look-up.
    if (control) control.setValue(item);
    else this.elementRef.nativeElement.value = item;
    // The empty answer comes synchronously, so the list is already cleared when the host's handler
    // runs.
    this.terms.next(null);
    this.typeaheadSelect.emit(item);
  }
}
