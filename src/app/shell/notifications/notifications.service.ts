import { Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Subscription } from 'rxjs';

import { ShopService } from '../../core/api/shop.service';
import { Worker } from '../../core/api/worker.model';
import { CoalescedRun } from '../../core/coalesced-run';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { chooseMessageType } from './notification-dispatch';
import { applyNotificationPage, countUnread, NotificationListing } from './notification-listing';
import { Notification, NotificationMessage } from './notification.model';
import { NotificationsApiService } from './notifications-api.service';
import { sameId } from './same-id';
import { WsService } from './ws.service';

export const NEW_MESSAGE_KEY = 'LBL.ZQ.CHATS.NEW_MESSAGE';
const USER_TYPE = 'shop';

/** The filter and the last page of what the bell lists. */
export interface ListingView {
  unreadOnly: boolean;
  page: number;
}

/** The worker's notifications for the bell, and the reaction to the notification channel. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  readonly countUnreadNotification$ = new BehaviorSubject<number>(0);
  readonly countForbiddenNotification$ = new BehaviorSubject<number>(0);
  readonly notifications$ = new BehaviorSubject<Notification[]>([]);
  /** Kept here rather than in each bell, so a reload from the channel lists what the filter says. */
  readonly listingView$ = new BehaviorSubject<ListingView>({ unreadOnly: true, page: 0 });

  private channelSubscription?: Subscription;
  private firstPageLoads = 0;
  /** A burst of channel messages makes one reload in flight and one queued, not one each. */
  private readonly channelReload = new CoalescedRun(() =>
    this.getNotifications(this.listingView$.value.unreadOnly, 0),
  );

  constructor(
    private readonly notificationsApiService: NotificationsApiService,
    private readonly sessionInfo: SessionInfo,
    private readonly wsService: WsService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly shopService: ShopService,
  ) {}

  /** Loads one page; page 0 starts the listing afresh. Rejects with the request's error record. */
  async getNotifications(unreadOnly = true, page = 0): Promise<void> {
    const startedAfter = page === 0 ? ++this.firstPageLoads : this.firstPageLoads;
    const request = unreadOnly
      ? this.notificationsApiService.getAllUnread(page)
      : this.notificationsApiService.getAll(page);
    // A list of all notifications says nothing of the unread ones: the badge counts the first
    // unread page whatever the list shows.
    const badgeRequest =
      !unreadOnly && page === 0
        ? firstValueFrom(this.notificationsApiService.getAllUnread(0))
        : undefined;
    const [rows, unreadRows] = await Promise.all([firstValueFrom(request), badgeRequest]);
    const view = this.listingView$.value;
    // A later page only extends the listing it was asked for; one reset meanwhile makes it stale.
    if (
      page > 0 &&
      (startedAfter !== this.firstPageLoads ||
        view.unreadOnly !== unreadOnly ||
        view.page !== page - 1)
    ) {
      return;
    }
    const listing = applyNotificationPage(this.listing, rows, unreadOnly, page);
    this.apply(unreadRows ? { ...listing, unread: countUnread(unreadRows) } : listing);
    this.listingView$.next({ unreadOnly, page });
  }

  async markAllAsRead(): Promise<void> {
    await firstValueFrom(this.notificationsApiService.markAllAsRed());
    this.countUnreadNotification$.next(0);
    this.notifications$.next([]);
  }

  /** A row was marked read on the server: it leaves the list and the badge goes down. */
  markedAsRead(notification: Notification): void {
    this.countUnreadNotification$.next(Math.max(0, this.countUnreadNotification$.value - 1));
    this.notifications$.next(this.notifications$.value.filter((row) => row.id !== notification.id));
  }

  /** Opens the channel for the stored shop; the subscription is made once per run. */
  async openSocket(): Promise<void> {
    const shop = await this.sessionInfo.getShopData();
    if (shop?.id !== undefined && shop.id !== null) {
      this.wsService.createSocket(USER_TYPE, shop.id);
    }
    if (this.channelSubscription) return;
    this.channelSubscription = this.wsService.subscribe((message) => {
      this.onMessage(message).catch((error) =>
        console.error('Notification message not handled', error),
      );
    });
    this.channelSubscription.add(
      // Silent when it fails, as a reload started by a message is.
      this.wsService.reconnected$.subscribe(() => this.onReconnected().catch(() => undefined)),
    );
  }

  private get listing(): NotificationListing {
    return {
      unread: this.countUnreadNotification$.value,
      hidden: this.countForbiddenNotification$.value,
      list: this.notifications$.value,
    };
  }

  private apply(listing: NotificationListing): void {
    this.countUnreadNotification$.next(listing.unread);
    this.countForbiddenNotification$.next(listing.hidden);
    this.notifications$.next(listing.list);
  }

  private async onMessage(message: NotificationMessage): Promise<void> {
    const workerId = await this.sessionInfo.getWorkerId();
    if (!sameId(workerId, message.payload?.workerId)) return;
    const plan = chooseMessageType(message);
    if (plan.toastFirst) {
      void this.toastService.showInfoMessage(this.translateService.translateRef(NEW_MESSAGE_KEY));
    }
    if (!plan.reload) return;
    try {
      await this.channelReload.run();
    } catch {
      // The bell shows its own failures; a reload the worker did not ask for stays silent.
      return;
    }
    if (plan.senderToast) {
      await this.notificationHandle(message.payload?.workerFromId, message.payload?.unreadMessages);
    }
  }

  /** What was published while the channel was down is lost: catch up as a NOTIFY would, without its toast. */
  private async onReconnected(): Promise<void> {
    if ((await this.sessionInfo.getWorkerId()) === null) return;
    await this.channelReload.run();
  }

  /** The toast for the first unread message of an internal conversation, naming its sender. */
  private async notificationHandle(workerFromId: unknown, unreadMessages: unknown): Promise<void> {
    if (unreadMessages !== 1) return;
    const user = await this.sessionInfo.getUser<Worker>();
    if (!user) return;
    let workers: Worker[];
    try {
      workers = await this.shopService.getWorkersForShop(user.shopId);
    } catch {
      return;
    }
    const sender = (workers ?? []).find((worker) => sameId(worker.id, workerFromId));
    if (!sender) return;
    const text =
      this.translateService.translateRef(NEW_MESSAGE_KEY) +
      (sender.nameFirst ?? '') +
      ' ' +
      (sender.nameLast ?? '') +
      '!';
    await this.toastService.showInfoMessage(text);
  }
}
