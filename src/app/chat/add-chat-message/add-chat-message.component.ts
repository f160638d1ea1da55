import { Component, EventEmitter, Input, OnInit, Output, signal } from '@angular/core';
import chatboxOutline from 'ionicons/dist/svg/chatbox-outline.svg' with { type: 'text' };
import chatbubblesOutline from 'ionicons/dist/svg/chatbubbles-outline.svg' with { type: 'text' };
import chatbubbleEllipsesOutline from 'ionicons/dist/svg/chatbubble-ellipses-outline.svg' with { type: 'text' };
import close from 'ionicons/dist/svg/close.svg' with { type: 'text' };
import mailOutline from 'ionicons/dist/svg/mail-outline.svg' with { type: 'text' };
import send from 'ionicons/dist/svg/send.svg' with { type: 'text' };

import { WorkerService } from '../../accounts/worker.service';
import {
  ChatItemDirection,
  ChatMessage,
  MessageMediaType,
} from '../../core/api/chat-message.model';
import { RepairService } from '../../core/api/repair.service';
import { RepairRecord } from '../../core/api/repair.model';
import { ShopService } from '../../core/api/shop.service';
import { registerIcons } from '../../core/icons/register-icons';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { ChatAddMessageService } from '../chat-add-message.service';
import { MESSAGE_TYPE_MENU, MessageTemplate } from '../message-templates';
import { publicRepairLink } from '../public-page-link';
import { Owner, Vehicle } from '../../core/api/vehicle.model';
import { ReplacementData } from '../replacement-data';

export const SMS_SIZE = 160;
const DEFAULT_SUBJECT = 'Garvix: Message From';

/** What is being written; only subject, body and status go into the message. */
interface MessageDraftText {
  subject: string;
  body: string;
  file: null;
  phrase: null;
  template: null;
  status: string;
}

const freshText = (subject: string): MessageDraftText => ({
  subject,
  body: '',
  file: null,
  phrase: null,
  template: null,
  status: 'RN',
});

/** The order of the type chooser's buttons. */
const CHOOSER_ORDER = [
  MessageMediaType.EMAIL,
  MessageMediaType.SMS,
  MessageMediaType.KIV_MSG,
  MessageMediaType.PUSH_NTF,
];

/** The bar under a repair's chat: channel, text or template, attachments, send. */
@Component({
  selector: 'kiv-add-chat-message',
  templateUrl: './add-chat-message.component.html',
  styleUrls: ['./add-chat-message.component.scss'],
  standalone: false,
})
export class AddChatMessageComponent implements OnInit {
  static {
    registerIcons({
      'mail-outline': mailOutline,
      'chatbox-outline': chatboxOutline,
      'chatbubbles-outline': chatbubblesOutline,
      'chatbubble-ellipses-outline': chatbubbleEllipsesOutline,
      close,
      send,
    });
  }

  @Input() repairId!: number;
  @Input() owner?: Owner;
  @Input() vehicle?: Vehicle;
  @Input() lastMessage?: ChatMessage;
  @Input() lastMessageId: number | null = null;

  @Output() readonly messageSended = new EventEmitter<void>();

  readonly chooserTypes = CHOOSER_ORDER;
  readonly smsSize = SMS_SIZE;
  currentTypeOfMessage: string = MESSAGE_TYPE_MENU[0].type;
  readonly templatesMessageObj = signal<Record<string, MessageTemplate[]>>({});
  replacementData: ReplacementData = {};
  repair?: RepairRecord;
  isInputFocus: EventTarget | null = null;
  isTypeChooserOpen = false;
  /** Names, links and templates for the message are loading; typing is already allowed. */
  readonly isPreparing = signal(false);
  readonly isSending = signal(false);
  /** The input edits the body in place; a new text after a send goes through the signal. */
  private readonly draft = signal(freshText(DEFAULT_SUBJECT));

  constructor(
    private readonly chatAddService: ChatAddMessageService,
    private readonly repairService: RepairService,
    private readonly shopService: ShopService,
    private readonly workerService: WorkerService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  get messageTemplate(): MessageDraftText {
    return this.draft();
  }

  set messageTemplate(text: MessageDraftText) {
    this.draft.set(text);
  }

  get templates(): MessageTemplate[] {
    return this.templatesMessageObj()[this.currentTypeOfMessage] ?? [];
  }

  private get isBusy(): boolean {
    return this.isPreparing() || this.isSending();
  }

  get canSend(): boolean {
    return !this.isBusy && !!this.messageTemplate.body && !!this.messageTemplate.subject;
  }

  async ngOnInit(): Promise<void> {
    this.isPreparing.set(true);
    this.currentTypeOfMessage = MESSAGE_TYPE_MENU[0].type;
    try {
      await this.loadReplacementData();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isPreparing.set(false);
    }
  }

  private async loadReplacementData(): Promise<void> {
    const repair = await this.repairService.getRepairById(this.repairId);
    this.repair = repair;
    this.replacementData = { repair, owner: this.owner, vehicle: this.vehicle };
    if (repair.workerId) {
      this.replacementData.worker = await this.workerService.getWorkerById(repair.workerId);
    }
    this.replacementData.shop = await this.shopService.getShopById(Number(repair.shopId));
    const ownerPubtoken = await this.chatAddService.getPubTokenForOwner(this.repairId);
    this.replacementData.ownerPubtoken = ownerPubtoken;
    this.replacementData.repairLink = publicRepairLink(this.repairId, ownerPubtoken?.token ?? '');
    const templates = await this.chatAddService.getMessagesTemplates();
    const byType: Record<string, MessageTemplate[]> = {};
    for (const template of templates ?? []) {
      const filled = {
        ...template,
        message: this.chatAddService.replacementTemplatePhrase(template.message, this.replacementData),
      };
      (byType[template.mediaType] ??= []).push(filled);
    }
    this.templatesMessageObj.set(byType);
  }

  onInputFocus(event: Event): void {
    this.isInputFocus = event.target;
  }

  closeTemplates(): void {
    this.isInputFocus = null;
  }

  toggleTypeChooser(): void {
    this.isInputFocus = null;
    this.isTypeChooserOpen = !this.isTypeChooserOpen;
  }

  chooseType(type: string): void {
    this.currentTypeOfMessage = type;
    this.isTypeChooserOpen = false;
  }

  /** Template items are not disabled by the busy flag: a press during a send is ignored here. */
  async sendMessage(template?: MessageTemplate): Promise<void> {
    if (this.isBusy) return;
    this.isSending.set(true);
    try {
      await this.send(template);
    } finally {
      this.isSending.set(false);
    }
  }

  private async send(template?: MessageTemplate): Promise<void> {
    const worker = this.replacementData.worker;
    const message: ChatMessage = {
      id: null,
      repairId: this.repairId,
      mediaType: this.currentTypeOfMessage,
      subject:
        this.messageTemplate.subject + (worker ? ` ${worker.nameFirst} ${worker.nameLast}` : ''),
      message: this.messageTemplate.body,
      image: null,
      direction: ChatItemDirection.TO_OWNER,
      status: this.messageTemplate.status,
      timeSend: Date.now(),
      timeRead: null,
      timeDone: null,
      vehicleId: this.vehicle?.id ?? undefined,
      ownerTo: this.repair?.ownerId,
      shopId: this.repair?.shopId,
    };
    if (template) {
      message.mediaType = template.mediaType;
      message.subject = template.subject;
      message.message = template.message;
    }
    if (!this.passesChecks(message)) return;
    try {
      const stored =
        this.lastMessageId !== null && this.lastMessageId !== undefined
          ? await this.chatAddService.updateChat({ ...message, id: this.lastMessageId })
          : await this.chatAddService.createChat(message);
      this.lastMessage = stored;
      this.messageTemplate = freshText('');
      this.messageSended.emit();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /** Checks by the chosen channel; a refusal shows its text and sends nothing. */
  private passesChecks(message: ChatMessage): boolean {
    const refuse = (key: string) => {
      void this.toastService.showErrorMessage(this.translateService.translateRef(key));
      return false;
    };
    switch (this.currentTypeOfMessage) {
      case MessageMediaType.EMAIL:
        return this.owner?.email ? true : refuse('LBL.COMMC_COMP.EMAIL_VALID_TEXT');
      case MessageMediaType.SMS:
        message.subject = null;
        message.mediaType = MessageMediaType.SMS;
        if ((message.message ?? '').length > SMS_SIZE) return refuse('LBL.COMMC_COMP.SMS_VALID_TEXT');
        if (String(this.owner?.phone ?? '').includes('T-')) {
          return refuse('LBL.COMMC_COMP.PHONE_VALID_TEXT');
        }
        return true;
      case MessageMediaType.PUSH_NTF:
        message.subject = null;
        return true;
      default:
        return true;
    }
  }

  typeIcon(type: string): string {
    switch (type) {
      case MessageMediaType.EMAIL:
        return 'mail-outline';
      case MessageMediaType.SMS:
        return 'chatbubble-ellipses-outline';
      case MessageMediaType.KIV_MSG:
        return 'chatbox-outline';
      case MessageMediaType.PUSH_NTF:
        return 'chatbubbles-outline';
      default:
        return 'chatbubble-ellipses-outline';
    }
  }
}
