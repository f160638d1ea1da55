/*
 * Creates, changes and deletes concerns through the single /schedule path, where the HTTP method
 * tells the operations apart. Saving resolves to the record from the server's reply, not to the
 * object passed in.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { Concern } from './repair.model';

/** Concerns of a repair, which the server keeps as schedule records. */
@Injectable({ providedIn: 'root' })
export class ConcernService {
  constructor(private readonly httpService: HttpService) {}

  createSchedule(concern: Concern): Promise<Concern> {
    return this.httpService.post<Concern>('/schedule', concern, { reply: 'record' });
  }

  updateSchedule(concern: Concern): Promise<Concern> {
    return this.httpService.put<Concern>('/schedule', concern, { reply: 'record' });
  }

  deleteSchedule(id: number | string): Promise<unknown> {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    return this.httpService.delete(`/schedule/${encodeURIComponent(id)}`);
  }
}
