/*
 * Shows one notification and reacts to its two actions. Marking read sends the request and, once
 * it succeeds, lets the shared NotificationsService update its state. Opening the row asks the
 * parent to close the popup, marks the row read without a toast, and navigates according to the
 * subject type. For a repair, the tabs to show are published only after the navigation has
 * succeeded.
 */
import caretForward from 'ionicons/dist/svg/caret-forward.svg' with { type: 'text' };
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { registerIcons } from '../../core/icons/register-icons';
import { ScreenNavigation } from '../../core/navigation/screen-navigation.service';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { RepairTab, NotificationSubjectType } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { Notification, NotificationType } from './notification.model';
import { NotificationsApiService } from './notifications-api.service';
import { NotificationsService } from './notifications.service';

/** One row of the bell's list: mark it read, or open what it is about. */
@Component({
  selector: 'kiv-notifications-item',
  templateUrl: './notifications-item.component.html',
  styleUrls: ['./notifications-item.component.scss'],
  imports: [IonIcon],
})
export class NotificationsItemComponent {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({ 'caret-forward': caretForward });
  }

  @Input({ required: true }) notification!: Notification;
  @Output() readonly closeNotifications = new EventEmitter<void>();

  constructor(
    private readonly notificationsApiService: NotificationsApiService,
    private readonly notificationsService: NotificationsService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly screenNavigation: ScreenNavigation,
    private readonly repairListService: RepairListService,
  ) {}

  /** Sends the mark-read request and returns at once; a failure leaves the row as it was. */
  markAsRead(notification: Notification, withToast = true): void {
    // An already read row sends no request, so it cannot lower the badge twice; navigateTo relies
    // on this too, as it calls here for read rows as well.
    if (notification.markedAsRead) return;
    this.notificationsApiService.markAsRead(notification).subscribe({
      next: () => {
        // Runs only after the server has answered, so the list and badge do not run ahead of it.
        this.notificationsService.markedAsRead(notification);
        if (withToast) {
          void this.toastService.showSuccessMessage(
            this.translateService.translateRef('LBL.ZQ.CHATS.MARKED_AS_READ'),
          );
        }
      },
      // Without an error handler RxJS would report the failure as an unhandled error.
      error: () => undefined,
    });
  }

  /**
   * Resolves once the navigation has ended, without waiting for the mark-read answer. Subject
   * types without a case only close the popup.
   */
  async navigateTo(notification: Notification): Promise<void> {
    this.closeNotifications.emit();
    switch (notification.subjectType) {
      case NotificationSubjectType.REPAIR: {
        // Started before the navigation, so the row is marked even if the screen does not open.
        this.markAsRead(notification, false);
        // The repair screen may be the one shown: it takes every state published to it.
        const opened = await this.screenNavigation.forward(PageRoute.Repair);
        // Publishing after a failed navigation would switch the repair although its screen did not
        // open.
        if (!opened) return;
        // A customer message for subject 7 gives repair 7 with only the chat tab, active; other
        // kinds give checks, parts and labors and leave activeTab unset.
        this.repairListService.setRepairState(
          notification.notificationType === NotificationType.CUSTOMER_MESSAGE
            ? {
                repairId: notification.subjectId,
                tabs: [RepairTab.CHAT],
                activeTab: RepairTab.CHAT,
              }
            : {
                repairId: notification.subjectId,
                tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
              },
        );
        return;
      }
      case NotificationSubjectType.INTERNAL_CHAT:
        this.markAsRead(notification, false);
        // The subject id is the sender of the message, so it becomes the addressee of the reply,
        // and the notified user becomes its sender.
        await this.screenNavigation.forward(PageRoute.InternalChatList, {
          workerToId: notification.subjectId,
          workerFromId: notification.userId,
        });
        return;
    }
  }
}
