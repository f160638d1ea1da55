/*
 * Builds the HTTP calls of the internal chat. Nothing is sent until the caller subscribes, and a
 * second subscription sends the request again. The replies for a page and for a sent message go
 * through requireReply, so an answer without a body ends as a stream error.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { HttpService } from '../core/http/http.service';
import { requireReply } from '../core/http/require-reply';
import { InternalChatMessage } from './internal-chat-message';

const DEFAULT_PAGE_SIZE = 10;

/** REST client of the internal chat between the shop's workers. */
@Injectable({ providedIn: 'root' })
export class InternalChatService {
  constructor(
    private readonly httpService: HttpService,
    private readonly http: HttpClient,
  ) {}

  /** One page of the conversation with another worker; a missing or zero value sends the default. */
  getMessagesByWorkerId(
    workerId: number | string,
    pageSize = DEFAULT_PAGE_SIZE,
    page = 0,
  ): Observable<InternalChatMessage[]> {
    // Parameter defaults cover only undefined, so || catches 0 as well: size 0 with page 3 sends
    // 10 and 3.
    return this.http
      .get<InternalChatMessage[]>('/chat/internal/' + encodeURIComponent(workerId), {
        params: { pageSize: String(pageSize || DEFAULT_PAGE_SIZE), page: String(page || 0) },
      })
      .pipe(map((reply) => requireReply(reply, 'list')));
  }

  sendMessage(message: InternalChatMessage): Observable<InternalChatMessage> {
    return this.http
      .post<InternalChatMessage>('/chat/internal', message)
      .pipe(map((reply) => requireReply(reply, 'record')));
  }

  /**
   * The id names the sender of the messages, not the worker who read them.
   */
  markAllAsRead(workerId: number | string): Observable<unknown> {
    return this.http.get('/notify/chat/internal/markAsRead', {
      params: { workerFrom: String(workerId) },
    });
  }
}
