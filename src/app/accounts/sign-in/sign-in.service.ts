import { Injectable } from '@angular/core';

import { HttpService } from '../../core/http/http.service';
import { SessionInfo, SignInCredentials } from '../../core/session/session-info.service';
import { LoginResult, Worker } from '../worker.model';
import { WorkerService } from '../worker.service';

/** The login request and the storing of the session. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  constructor(
    private readonly httpService: HttpService,
    private readonly sessionInfo: SessionInfo,
    private readonly workerService: WorkerService,
  ) {}

  // The server takes the password as the query parameter `code`.
  signInUser(credentials: SignInCredentials): Promise<LoginResult> {
    return this.httpService.get<LoginResult>('/auth/worker/login', {
      params: { phone: credentials.phoneNumber, code: credentials.password },
      reply: 'record',
    });
  }

  /** Stores the shop id and token, then reads the worker with the new token and stores it. */
  async saveUserAndToken(login: LoginResult): Promise<Worker> {
    await Promise.all([
      this.sessionInfo.setShopId(login.shopId),
      this.sessionInfo.setToken(login.token),
    ]);
    const worker = await this.workerService.getWorkerById(login.id);
    await this.sessionInfo.setUser(worker);
    return worker;
  }
}
