import checkmarkCircleOutline from 'ionicons/dist/svg/checkmark-circle-outline.svg' with { type: 'text' };
import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };
import funnelOutline from 'ionicons/dist/svg/funnel-outline.svg' with { type: 'text' };
import notifications from 'ionicons/dist/svg/notifications.svg' with { type: 'text' };
import {
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  booleanAttribute,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerIcons } from '../../core/icons/register-icons';
import { IonBadge } from '../../core/ionic/ion-badge.component';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonPopover } from '@ionic/angular/ion-popover';

import { SharedModule } from '../../core/shared.module';
import { ToastService } from '../../core/toast/toast.service';
import { NotificationsApiService } from './notifications-api.service';
import { NotificationsItemComponent } from './notifications-item.component';
import { NotificationsService } from './notifications.service';

/** The bell in the header: unread badge and the popup list with filter, paging and mark-all-read. */
@Component({
  selector: 'kiv-notifications',
  templateUrl: './notifications.component.html',
  styleUrls: ['./notifications.component.scss'],
  imports: [
    SharedModule,
    NotificationsItemComponent,
    IonBadge,
    IonButton,
    IonIcon,
    IonPopover,
    IonSpinner,
  ],
})
export class NotificationsComponent implements OnInit {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({
      'checkmark-circle-outline': checkmarkCircleOutline,
      'chevron-down': chevronDown,
      'funnel-outline': funnelOutline,
      notifications,
    });
  }

  @Input({ transform: booleanAttribute }) isWithPadding = false;

  readonly isOpen = signal(false);
  readonly isLoading = signal(false);
  /** The server's notification count for the filter of the last full load. */
  readonly countNotify = signal(0);
  /** Where the popup points; the bell press that opened it. */
  openEvent?: Event;

  readonly unread$: NotificationsService['countUnreadNotification$'];
  readonly notifications$: NotificationsService['notifications$'];

  constructor(
    private readonly notificationsService: NotificationsService,
    private readonly notificationsApiService: NotificationsApiService,
    private readonly toastService: ToastService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    this.unread$ = notificationsService.countUnreadNotification$;
    this.notifications$ = notificationsService.notifications$;
  }

  /** The filter of the listing shown; it changes only with a load that succeeded. */
  get isFilteredByUnread(): boolean {
    return this.notificationsService.listingView$.value.unreadOnly;
  }

  get page(): number {
    return this.notificationsService.listingView$.value.page;
  }

  get canShowMore(): boolean {
    return (
      this.countNotify() >
      this.notifications$.value.length + this.notificationsService.countForbiddenNotification$.value
    );
  }

  ngOnInit(): void {
    // Every new bell starts on the unread filter.
    void this.getNotificationsData(true);
  }

  /** Count and first page for a filter, side by side. */
  async getNotificationsData(unreadOnly = this.isFilteredByUnread): Promise<void> {
    this.isLoading.set(true);
    const [count, page] = await Promise.allSettled([
      this.notificationsApiService.getNotificationsCount(unreadOnly ? 'false' : 'true'),
      this.notificationsService.getNotifications(unreadOnly, 0),
    ]);
    if (count.status === 'fulfilled' && page.status === 'fulfilled') {
      this.countNotify.set(count.value);
    } else {
      this.toastService.errorPopupApi(
        count.status === 'rejected' ? count.reason : (page as PromiseRejectedResult).reason,
      );
    }
    this.isLoading.set(false);
  }

  toggle(event: Event): void {
    this.openEvent = event;
    this.isOpen.update((open) => !open);
  }

  close(): void {
    this.isOpen.set(false);
    // A notice that opens another screen hides this one, whose view then is no longer checked.
    this.changeDetector.detectChanges();
  }

  async showMore(): Promise<void> {
    try {
      await this.notificationsService.getNotifications(this.isFilteredByUnread, this.page + 1);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /** The filter button offers the other filter. */
  toggleFilter(): Promise<void> {
    return this.isFilteredByUnread ? this.viewAllNotifications() : this.viewUnreadNotifications();
  }

  viewUnreadNotifications(): Promise<void> {
    return this.getNotificationsData(true);
  }

  viewAllNotifications(): Promise<void> {
    return this.getNotificationsData(false);
  }

  async markAllAsRead(): Promise<void> {
    try {
      await this.notificationsService.markAllAsRead();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}
