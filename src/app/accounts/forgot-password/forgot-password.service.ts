import { Injectable } from '@angular/core';

import { HttpService } from '../../core/http/http.service';

/** Asks the server to send a worker's password by e-mail or SMS. */
@Injectable({ providedIn: 'root' })
export class ForgotPasswordService {
  constructor(private readonly httpService: HttpService) {}

  resetPasswordByEmail(email: string): Promise<unknown> {
    return this.httpService.get('/worker/sendPasscode', { params: { email, mediaType: 'EMAIL' } });
  }

  resetPasswordByPhone(phone: string): Promise<unknown> {
    return this.httpService.get('/worker/sendPasscode', { params: { phone, mediaType: 'SMS' } });
  }
}
