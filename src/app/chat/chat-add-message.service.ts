import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';

import { ChatItemDirection, ChatMessage, ChatMessageStatus } from '../core/api/chat-message.model';
import { repairStatusKey } from '../core/api/repair.model';
import { RepairService } from '../core/api/repair.service';
import { ApiError } from '../core/http/api-error';
import { HttpService } from '../core/http/http.service';
import { TranslateService } from '../core/translate/translate.service';
import { MessageTemplate, PLACEHOLDER_NAMES, PlaceholderEntry } from './message-templates';
import { ReplacementData } from './replacement-data';

/** Neither absent, null, empty text nor 0. */
const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

const given = (value: unknown): boolean => value !== undefined && value !== null;

/** Each placeholder's value, or undefined while its condition does not hold; indexed by code. */
type Filler = (data: ReplacementData, translate: (key: string) => string) => string | undefined;

const when = (condition: boolean, value: () => string): string | undefined =>
  condition ? value() : undefined;

const FILLERS: readonly Filler[] = [
  ({ owner: o }) => when(present(o?.nameLast) && present(o?.nameFirst), () => `${o?.nameLast} ${o?.nameFirst}`),
  ({ owner: o }) => when(present(o?.nameFirst), () => String(o?.nameFirst)),
  ({ owner: o }) => when(present(o?.phone) && !String(o?.phone).startsWith('T'), () => String(o?.phone)),
  ({ vehicle: v }) =>
    when(
      present(v?.modelYear) && present(v?.modelMake) && present(v?.modelName),
      () => `${v?.modelYear}, ${v?.modelMake} ${v?.modelName}`,
    ),
  ({ repair, ownerPubtoken, repairLink }) =>
    when(present(repair?.id) && present(ownerPubtoken?.token), () => repairLink ?? ''),
  ({ repair: r }) => when(present(r?.description), () => String(r?.description)),
  ({ repair: r }) => String(present(r?.['invoice']) ? r?.['invoice'] : (r?.id ?? '')),
  ({ repair: r }, translate) =>
    when(present(r?.['status']), () => translate(repairStatusKey(String(r?.status)))),
  ({ repair: r }) =>
    when(present(r?.['timeStarted']), () =>
      formatDate(Number(r?.['timeStarted']), 'yyyy-MM-dd', 'en-US'),
    ),
  ({ repair: r }) => when(given(r?.['totalAmount']), () => String(r?.['totalAmount'])),
  ({ repair: r }) => when(given(r?.['amountPaid']), () => String(r?.['amountPaid'])),
  ({ worker: w }) => when(present(w?.nameLast) && present(w?.nameFirst), () => `${w?.nameLast} ${w?.nameFirst}`),
  ({ worker: w }) => when(present(w?.phone), () => String(w?.phone)),
  ({ worker: w }) => when(present(w?.email), () => String(w?.email)),
  ({ shop: s }) => when(present(s?.companyName), () => String(s?.companyName)),
  ({ shop: s }) =>
    when(present(s?.addressCity) && present(s?.addressStreet), () => `${s?.addressCity}, ${s?.addressStreet}`),
  ({ shop: s }) => {
    const phones = Array.isArray(s?.phones) ? (s.phones as unknown[]) : [];
    return when(phones.length > 0, () =>
      phones.reduce<string>((text, phone) => {
        const value = phone === undefined || phone === null ? '' : String(phone);
        return text === '' ? value : text + ' ' + value;
      }, ''),
    );
  },
  ({ vehicle: v }) => when(present(v?.averageMileage), () => String(v?.averageMileage)),
  ({ vehicle: v }) => when(present(v?.odometer), () => String(v?.odometer)),
  ({ vehicle: v }) => when(present(v?.odometerDate), () => String(v?.odometerDate)),
  ...(['insuranceCompany', 'insuranceClaim', 'discountLabor', 'discountParts', 'priceLabor', 'priceParts'].map(
    (field): Filler =>
      ({ repair: r }) =>
        when(present(r?.[field]), () => String(r?.[field])),
  )),
];

/** Writes customer messages, reads the shop's templates and fills their placeholders. */
@Injectable({ providedIn: 'root' })
export class ChatAddMessageService {
  /** Every message the app writes goes to the customer. */
  readonly direction = ChatItemDirection.TO_OWNER;

  constructor(
    private readonly httpService: HttpService,
    private readonly translateService: TranslateService,
    private readonly repairService: RepairService,
  ) {}

  createChat(message: ChatMessage): Promise<ChatMessage> {
    return this.httpService.post<ChatMessage>('/chat', message, { reply: 'record' });
  }

  /** With only some fields, the server changes only those of the stored message. */
  updateChat(message: Partial<ChatMessage> & Pick<ChatMessage, 'id'>): Promise<ChatMessage> {
    return this.httpService.put<ChatMessage>('/chat', message, { reply: 'record' });
  }

  /**
   * Stores the message as unread, whole: a server that replaces the record keeps its text,
   * channel and times. The text goes back as the server keeps it, read without the anchors
   * it adds for showing, so no HTML of its own is written into the message.
   */
  async markUnread(message: ChatMessage): Promise<ChatMessage> {
    const repair = await this.repairService.getRepairById(message.repairId, { formatLinks: false });
    const stored = (repair?.chats as ChatMessage[] | undefined)?.find(
      (chat) => chat?.id === message.id,
    );
    if (!stored) {
      throw new ApiError('MESSAGE_NOT_FOUND', 'ERROR', 'ERROR', 'The message was not found on the server');
    }
    return this.updateChat({ ...stored, status: ChatMessageStatus.UNREAD });
  }

  getMessagesTemplates(): Promise<MessageTemplate[]> {
    return this.httpService.get<MessageTemplate[]>('/chat/templates', { reply: 'list' });
  }

  getPubTokenForOwner(repairId: number | string): Promise<{ token: string }> {
    return this.httpService.get<{ token: string }>(
      `/auth/owner/${encodeURIComponent(repairId)}/login`,
      { reply: 'record' },
    );
  }

  /** Built at every call, so placeholders follow the language and the shop's labels. */
  getPhrases(): PlaceholderEntry[] {
    return PLACEHOLDER_NAMES.map((name, code) => {
      const label = this.translateService.translateRef('LBL.COMMC_PAGE.' + name);
      return { code, label, value: '[' + label.toLocaleLowerCase() + ']' };
    });
  }

  /** Placeholders whose value is missing stay as typed. */
  replacementTemplatePhrase(text: string | null | undefined, data: ReplacementData): string {
    const translate = (key: string) => this.translateService.translateRef(key);
    return this.getPhrases().reduce((result, phrase) => {
      const value = FILLERS[phrase.code](data, translate);
      return value === undefined ? result : this.replaceAll(result, phrase.value, value);
    }, text ?? '');
  }

  /** Plain, case-sensitive, left to right; a replacement is not searched again. */
  replaceAll(text: string, search: string, replacement: string): string {
    return search === '' ? text : text.split(search).join(replacement);
  }
}
