import { formatDate } from '@angular/common';
import { AfterViewInit, Component, Input, OnInit, signal } from '@angular/core';
import timeOutline from 'ionicons/dist/svg/time-outline.svg' with { type: 'text' };
import { Observable, of } from 'rxjs';

import {
  ChatItemDirection,
  ChatMessage,
  ChatMessageStatus,
} from '../../core/api/chat-message.model';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { MediaRecord } from '../../media/media.models';
import { ChatAddMessageService } from '../chat-add-message.service';
import { MarkAsUnreadComponent, MARKED_UNREAD } from '../mark-as-unread/mark-as-unread.component';

export const MARKED_UNREAD_TEXT = 'Message Marked As Unread';
const SCROLL_DELAY_MS = 500;

/** One sent customer or shop message of a repair's chat. */
@Component({
  selector: 'kiv-chat-item',
  templateUrl: './chat-item.component.html',
  styleUrls: ['../chat-bubble.scss', './chat-item.component.scss'],
  standalone: false,
})
export class ChatItemComponent implements OnInit, AfterViewInit {
  static {
    registerIcons({ 'time-outline': timeOutline });
  }

  /** Marking it unread changes it after the question or the request: a signal redraws the bubble. */
  @Input() set message(message: ChatMessage | undefined) {
    this.shown.set(message);
  }
  get message(): ChatMessage | undefined {
    return this.shown();
  }
  @Input() ownerName = '';
  @Input() media: Observable<MediaRecord[]> = of([]);
  @Input() repairId?: number;

  isDoNotAskAgain = false;
  private readonly shown = signal<ChatMessage | undefined>(undefined);
  /** The question is open or the mark is being sent: a second tap would do it all again. */
  private isMarking = false;

  constructor(
    private readonly chatAddMessageService: ChatAddMessageService,
    private readonly sessionInfo: SessionInfo,
    private readonly repairListService: RepairListService,
    private readonly toastService: ToastService,
    private readonly modalController: ModalController,
  ) {}

  get isFromCustomer(): boolean {
    return this.message?.direction === ChatItemDirection.TO_MECH;
  }

  get canMarkUnread(): boolean {
    return this.isFromCustomer && this.message?.status !== ChatMessageStatus.UNREAD;
  }

  get sendTime(): string {
    return this.message?.timeSend
      ? formatDate(this.message.timeSend, 'MM/dd/yy HH:mm', 'en-US')
      : '';
  }

  hasMedia(media: MediaRecord[] | null): boolean {
    return (media ?? []).some((record) => record.recordId === this.message?.id);
  }

  async ngOnInit(): Promise<void> {
    this.isDoNotAskAgain = (await this.sessionInfo.getIsDoNotAskAgain()) === true;
  }

  ngAfterViewInit(): void {
    setTimeout(() => void this.scrollThreadToEnd(), SCROLL_DELAY_MS);
  }

  async markAsUnread(): Promise<void> {
    const message = this.message;
    if (!message || this.isMarking) return;
    this.isMarking = true;
    try {
      await (this.isDoNotAskAgain ? this.markWithoutAsking(message) : this.askFirst(message));
    } finally {
      this.isMarking = false;
    }
  }

  private async markWithoutAsking(message: ChatMessage): Promise<void> {
    this.message = { ...message, status: ChatMessageStatus.UNREAD };
    try {
      await this.chatAddMessageService.markUnread(message);
    } catch (error) {
      // The server kept it read: so does the bubble.
      this.message = message;
      this.toastService.errorPopupApi(error);
      return;
    }
    void this.toastService.showSuccessMessage(MARKED_UNREAD_TEXT);
    this.publishUnread(message);
  }

  private async askFirst(message: ChatMessage): Promise<void> {
    const modal = await this.modalController.create({
      component: MarkAsUnreadComponent,
      // A short question: a small dialog in the middle, as tall as its text.
      cssClass: ['mark-as-unread-modal', 'modal-sm'],
      componentProps: { message },
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    if (role !== MARKED_UNREAD || this.message !== message) return;
    this.message = { ...message, status: ChatMessageStatus.UNREAD };
    this.publishUnread(message);
  }

  private publishUnread(message: ChatMessage): void {
    this.repairListService.setChatUnreadCountUpdates({
      messageDifferenceCount: 1,
      repairId: message.repairId || 0,
    });
  }

  private async scrollThreadToEnd(): Promise<void> {
    const content = document.querySelector<HTMLIonContentElement>(
      'kiv-repair ion-content.repair-content',
    );
    await content?.scrollToBottom?.(0);
  }
}
