import { Injectable } from '@angular/core';

import { HttpService } from '../core/http/http.service';
import { Worker } from './worker.model';

/** REST client of the worker's own account: password change and e-mail confirmation. */
@Injectable({ providedIn: 'root' })
export class ProfileConfigService {
  constructor(private readonly httpService: HttpService) {}

  updateWorker(worker: Worker): Promise<Worker> {
    return this.httpService.put<Worker>('/worker', worker);
  }

  /** The server mails a new code to the worker's address. */
  requestEmailConfirmation(workerId: number | string): Promise<unknown> {
    return this.httpService.get(
      '/worker/requestEmailConfirmation/' + encodeURIComponent(String(workerId)),
    );
  }

  // The code is typed by the worker: it must stay one path segment, whatever it holds.
  confirmEmail(code: string): Promise<unknown> {
    return this.httpService.get('/worker/confirmEmail/' + encodeURIComponent(code));
  }
}
