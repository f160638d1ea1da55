/*
 * Keeps a form of two toggles in step with its opener: edits go out through a Subject the opener
 * passes in, and a busy stream from the same opener switches the form off and on. ngOnInit takes
 * over the starting filter and begins both subscriptions, so the inputs must be set before it, and
 * ngOnDestroy ends them together. Closing hands back no result, because the changes have already
 * been sent.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };
import { Observable, of, Subject, Subscription } from 'rxjs';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { registerIcons } from '../../../core/icons/register-icons';
import { ChatFilter } from '../repair-list-row';

/** Chooses which kinds of chat the shop chat list shows; reports every change at once. */
@Component({
  selector: 'kiv-filter-chats',
  templateUrl: './filter-chats.component.html',
  styleUrls: ['./filter-chats.component.scss'],
  standalone: false,
})
export class FilterChatsComponent implements OnInit, OnDestroy {
  static {
    registerIcons({ 'arrow-back': arrowBack });
  }

  @Input() filteredResult: ChatFilter = { isInternal: true, isRepair: true };
  /** The opener listens here. */
  @Input() filteredResult$ = new Subject<ChatFilter>();
  /** The opener's busy flag: the toggles are disabled while it is true. */
  @Input() isLoading$: Observable<boolean> = of(false);

  readonly form;
  private readonly subscriptions = new Subscription();

  constructor(
    formBuilder: FormBuilder,
    private readonly modalController: ModalController,
  ) {
    this.form = formBuilder.nonNullable.group({ isInternal: true, isRepair: true });
  }

  ngOnInit(): void {
    this.form.setValue(
      { isInternal: this.filteredResult.isInternal, isRepair: this.filteredResult.isRepair },
      { emitEvent: false },
    );
    this.subscriptions.add(
      this.form.valueChanges.subscribe(() => {
        // getRawValue gives both flags whether the controls are enabled or not.
        const { isRepair, isInternal } = this.form.getRawValue();
        this.filteredResult$.next({ isRepair, isInternal });
      }),
    );
    // Enabling or disabling a form fires valueChanges by default. Without emitEvent: false a
    // reload would report the filter again, and the list would start yet another reload.
    this.subscriptions.add(
      this.isLoading$.subscribe((busy) =>
        busy ? this.form.disable({ emitEvent: false }) : this.form.enable({ emitEvent: false }),
      ),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
