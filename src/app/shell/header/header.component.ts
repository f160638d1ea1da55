import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Observable, map } from 'rxjs';

import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { ModalController } from '../../core/overlays/modal-controller.service';

/** The toolbar at the top of every full screen and of most dialogs. */
@Component({
  selector: 'kiv-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    addIcons({ 'arrow-back': arrowBack });
  }

  @Input() color = 'header';
  /** Shown unchanged: hosts translate it first. */
  @Input() title?: string | null;
  @Input({ transform: booleanAttribute }) menuHidden = false;
  @Input({ transform: booleanAttribute }) backHidden = false;
  @Input({ transform: booleanAttribute }) showNotifications = true;
  /** The host is a dialog: back closes the topmost dialog. */
  @Input({ transform: booleanAttribute }) isModal = false;
  /** Back only emits `goBack`; wins over `isModal`. */
  @Input({ transform: booleanAttribute }) isCustomBackMethod = false;
  /** Hides the running-labor timer. */
  @Input({ transform: booleanAttribute }) isTimeTrackerHidden = false;

  @Output() readonly goBack = new EventEmitter<void>();

  /** Room for the clock while any labor is tracked. */
  readonly isTimer$: Observable<boolean>;

  constructor(
    private readonly modalController: ModalController,
    private readonly navController: NavController,
    timeTrackerService: TimeTrackerService,
  ) {
    this.isTimer$ = timeTrackerService.getTrackers().pipe(map((ids) => ids.length > 0));
  }

  get usesPlainBack(): boolean {
    return !this.isModal && !this.isCustomBackMethod;
  }

  get isCentered(): boolean {
    return this.backHidden && this.menuHidden && !this.showNotifications;
  }

  async back(): Promise<void> {
    if (this.isCustomBackMethod) {
      this.goBack.emit();
      return;
    }
    try {
      if (this.isModal) {
        await this.modalController.dismiss();
      } else {
        this.navController.back();
      }
    } catch {
      // Nothing to close or to go back to: the worker stays where they are.
    }
  }
}
