/*
 * Builds the requests for listing, counting, reading and marking notifications. Methods returning
 * an Observable send nothing until subscribed to, and send again for each further subscription;
 * the count and the test message go through HttpService and return promises. List replies pass
 * through requireReply, so a missing body becomes an error instead of an empty page.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { HttpService } from '../../core/http/http.service';
import { requireReply } from '../../core/http/require-reply';
import { isEmpty } from '../../core/settings/is-empty';
import { Notification, NotificationType } from './notification.model';

const PAGE_SIZE = '10';

/** REST client of the server's notification resource. */
@Injectable({ providedIn: 'root' })
export class NotificationsApiService {
  constructor(
    private readonly http: HttpClient,
    private readonly httpService: HttpService,
  ) {}

  /**
   * Pages count from 0, which is also used when no page is given.
   */
  getAllUnread(page?: number): Observable<Notification[]> {
    return this.http
      .get<Notification[]>('/notify/system', {
        params: { pageSize: PAGE_SIZE, page: String(page ?? 0), read: 'false' },
      })
      .pipe(map((reply) => requireReply(reply, 'list')));
  }

  /**
   * Leaves out `read`, so the request does not filter by read state.
   */
  getAll(page?: number): Observable<Notification[]> {
    return this.http
      .get<Notification[]>('/notify/system', {
        params: { pageSize: PAGE_SIZE, page: String(page ?? 0) },
      })
      .pipe(map((reply) => requireReply(reply, 'list')));
  }

  getNotificationsCount(read?: string | boolean | null): Promise<number> {
    // Tests for emptiness rather than truthiness, so that a boolean false can still be sent as
    // 'false'.
    return this.httpService.get<number>('/notify/system/count', {
      params: isEmpty(read) ? {} : { read: String(read) },
    });
  }

  /** Marks one notification read by the request of its kind. */
  markAsRead(notification: Notification): Observable<unknown> {
    // An internal chat is marked by its sender and a customer chat by its repair, both held in
    // subjectId; other kinds use the row's own id.
    switch (notification.notificationType) {
      case NotificationType.INTERNAL_CHAT:
        return this.http.get('/notify/chat/internal/markAsRead', {
          params: { workerFrom: String(notification.subjectId) },
        });
      case NotificationType.CUSTOMER_MESSAGE:
        return this.http.get('/notify/chat/customer/markAsRead', {
          params: { repairId: String(notification.subjectId) },
        });
      default:
        return this.http.get('/notify/system/markAsRead', {
          params: { ids: String(notification.id) },
        });
    }
  }

  markAllAsRed(): Observable<unknown> {
    return this.http.get('/notify/system/markAllAsRead');
  }

  getNewMessage(id: number | string): Observable<Notification> {
    // Encoding keeps a text id within one path segment.
    return this.http.get<Notification>('/notify/system/' + encodeURIComponent(id));
  }

  addNotifications(body: unknown): Promise<unknown> {
    return this.httpService.post('/notify/system/sendTestMessage', body);
  }
}
