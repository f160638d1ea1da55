import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular-deep/directives/icon';
import { IonBadge } from '../../core/ionic/ion-badge.component';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonMenuButton } from '../../core/ionic/ion-menu-button.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { IonBackButton } from '@ionic/angular-deep/navigation/back-button';
import { IonPopover } from '@ionic/angular-deep/overlays/popover';
import { SharedModule } from '../../core/shared.module';
import { NotificationsItemComponent } from '../notifications/notifications-item.component';
import { NotificationsComponent } from '../notifications/notifications.component';
import { TimeTrackerPopupItemComponent } from '../time-tracker/time-tracker-popup-item.component';
import { TimeTrackerPopupComponent } from '../time-tracker/time-tracker-popup.component';
import { HeaderComponent } from './header.component';

/** The screen header with its notification bell and labor timers. */
@NgModule({
  declarations: [
    HeaderComponent,
    NotificationsComponent,
    NotificationsItemComponent,
    TimeTrackerPopupComponent,
    TimeTrackerPopupItemComponent,
  ],
  imports: [
    SharedModule,
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonPopover,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  exports: [HeaderComponent],
})
export class HeaderModule {}
