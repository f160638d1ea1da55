/*
 * Fetches phone-country entries through the app's HTTP service, either the full list or one entry
 * by id. Each call names the reply form it expects, and a failed request reaches the caller as a
 * rejection.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../../core/http/http.service';
import { CountryPhoneInfo } from '../../core/phone/country-phone-info.model';

/** The server's phone-country list. */
@Injectable({ providedIn: 'root' })
export class PhoneInfoService {
  constructor(private readonly httpService: HttpService) {}

  getAllPhoneInfo(): Promise<CountryPhoneInfo[]> {
    return this.httpService.get<CountryPhoneInfo[]>('/country/search', { reply: 'list' });
  }

  getPhoneInfoId(id: number): Promise<CountryPhoneInfo> {
    return this.httpService.get<CountryPhoneInfo>(`/country/${encodeURIComponent(id)}`, { reply: 'record' });
  }
}
