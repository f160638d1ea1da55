import { Injectable } from '@angular/core';

import { Worker } from '../../core/api/worker.model';
import { HttpService } from '../../core/http/http.service';
import { CountryPhoneInfo } from '../../core/phone/country-phone-info.model';
import { ReferenceItem } from '../../core/translate/translate.service';

/** One row of a country's time-zone list. */
export interface TimeZoneEntry {
  zoneId: string;
  zoneName: string;
}

/** What the (unused) owner sign-up is given. */
export interface OwnerSignUpInput {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phoneNumber: string;
}

/**
 * The e-mail is escaped as a whole URI before it becomes a query value, so the server
 * reads a space or a non-ASCII letter still escaped once; an ordinary address is unchanged.
 */
function escapedEmail(email: string): string {
  return encodeURI(email ?? '');
}

/** Requests of the sign-up screen; none of them needs a signed-in worker. */
@Injectable({ providedIn: 'root' })
export class SignUpService {
  constructor(private readonly httpService: HttpService) {}

  /** Rejects an empty answer: the person would wait for a code that was never sent. */
  sendCode(email: string): Promise<unknown> {
    return this.httpService.get<unknown>('/signup-confirmation/send', {
      params: { email: escapedEmail(email) },
      reply: 'record',
    });
  }

  async checkCode(email: string, code: string): Promise<boolean> {
    const answer = await this.httpService.get<unknown>('/signup-confirmation/verify', {
      params: { email: escapedEmail(email), code },
    });
    return answer === true;
  }

  async isEmailVerify(email: string): Promise<boolean> {
    const answer = await this.httpService.get<unknown>('/signup-confirmation/verify', {
      params: { email: escapedEmail(email) },
    });
    return answer === true;
  }

  async getTimezone(countryCode: string): Promise<TimeZoneEntry[]> {
    const zones = await this.httpService.get<TimeZoneEntry[] | null>('/shop/availableTimeZones', {
      params: { country: countryCode },
    });
    return zones ?? [];
  }

  getCountryList(): Promise<CountryPhoneInfo[]> {
    return this.httpService.get<CountryPhoneInfo[]>('/country/search', { reply: 'list' });
  }

  /** The worker who holds the phone or the e-mail; null when nobody does. */
  async isWorkerExist(phone: string, email: string): Promise<Worker | null> {
    const worker = await this.httpService.get<Worker | null>('/worker/isExists', {
      params: { phone: phone ?? '', email: escapedEmail(email) },
    });
    return worker && typeof worker === 'object' && Object.keys(worker).length ? worker : null;
  }

  getLanguages(): Promise<ReferenceItem[]> {
    return this.httpService.get<ReferenceItem[]>('/reference/byType', {
      params: { type: 'LBL.CUSTOM.LANGUAGES' },
      reply: 'list',
    });
  }

  getKnowledgeResources(): Promise<ReferenceItem[]> {
    return this.httpService.get<ReferenceItem[]>('/reference/knowFrom', {
      params: { language: 'EN' },
      reply: 'list',
    });
  }

  signUpUser(owner: OwnerSignUpInput): Promise<unknown> {
    return this.httpService.post('/owner', {
      addressCity: '',
      addressState: '',
      addressStreet: '',
      addressZip: '',
      appId: '',
      phoneOs: '',
      code: owner.password,
      email: owner.email,
      nameFirst: owner.firstName,
      nameLast: owner.lastName,
      phone: owner.phoneNumber,
    });
  }
}
