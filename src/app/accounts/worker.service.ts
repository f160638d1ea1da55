import { Injectable } from '@angular/core';

import { HttpService } from '../core/http/http.service';
import { Worker } from './worker.model';

export type PermissionMediaType = 'EMAIL' | 'SMS';

/** The fields of a worker created in an existing shop without a session. */
export type NewWorker = Pick<
  Worker,
  'email' | 'nameFirst' | 'nameLast' | 'passcode' | 'phone' | 'shopId'
>;

/** REST client of the server's worker resource. */
@Injectable({ providedIn: 'root' })
export class WorkerService {
  constructor(private readonly httpService: HttpService) {}

  /** Asks the server to send a worker a permission code for a new worker of the shop. */
  sendRequest(
    workerId: number | string,
    mediaType: PermissionMediaType,
    phoneNumber: string,
    email: string,
    newWorkerName: string,
  ): Promise<unknown> {
    return this.httpService.get('/worker/sendRequest', {
      params: { workerId: String(workerId), mediaType, phoneNumber, email, newWorkerName },
    });
  }

  confirmPermissionCode(workerId: number | string, code: string): Promise<unknown> {
    return this.httpService.get('/worker/confirmPermissionCode', {
      params: { workerId: String(workerId), code },
    });
  }

  // Same path as the code check; the server tells them apart by the method.
  createNoAuth(worker: NewWorker): Promise<unknown> {
    const { email, nameFirst, nameLast, passcode, phone, shopId } = worker;
    return this.httpService.post('/worker/confirmPermissionCode', {
      email,
      nameFirst,
      nameLast,
      passcode,
      phone,
      shopId,
    });
  }

  getWorkerById(id: number | string): Promise<Worker> {
    return this.httpService.get<Worker>('/worker/' + encodeURIComponent(id), { reply: 'record' });
  }

  saveWorker(worker: Worker): Promise<Worker> {
    return this.httpService.put<Worker>('/worker', worker, { reply: 'record' });
  }
}
