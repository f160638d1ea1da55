import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };
import menu from 'ionicons/dist/svg/menu.svg' with { type: 'text' };
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output, Signal, booleanAttribute } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonMenuButton } from '../../core/ionic/ion-menu-button.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/common';
import { Observable, catchError, from, map, merge, of } from 'rxjs';

import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { NotificationsComponent } from '../notifications/notifications.component';
import { TimeTrackerPopupComponent } from '../time-tracker/time-tracker-popup.component';

/** The toolbar at the top of every full screen and of most dialogs. */
@Component({
  selector: 'kiv-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    NotificationsComponent,
    TimeTrackerPopupComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
})
export class HeaderComponent {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({ 'arrow-back': arrowBack, menu });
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
  /** A labor timer is stored or tracked: the clock's code is fetched only for one to show. */
  readonly hasTimers: Signal<boolean>;

  constructor(
    private readonly menuController: MenuController,
    private readonly modalController: ModalController,
    private readonly navController: NavController,
    timeTrackerService: TimeTrackerService,
    sessionInfo: SessionInfo,
  ) {
    const tracked = timeTrackerService.getTrackers();
    this.isTimer$ = tracked.pipe(map((ids) => ids.length > 0));
    const stored = from(sessionInfo.getItemIdsForTime()).pipe(catchError(() => of(null)));
    this.hasTimers = toSignal(merge(stored, tracked).pipe(map((ids) => !!ids?.length)), {
      initialValue: false,
    });
  }

  get usesPlainBack(): boolean {
    return !this.isModal && !this.isCustomBackMethod;
  }

  get isCentered(): boolean {
    return this.backHidden && this.menuHidden && !this.showNotifications;
  }

  /** What the framework's menu button does, for the header's own one. */
  async toggleMenu(): Promise<void> {
    try {
      await this.menuController.toggle();
    } catch (error) {
      console.error('Menu not opened', error);
    }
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
