/*
 * Opens a repair's conversation: it loads the media, shows the messages, marks the customer's
 * unread ones read and settles on a draft id. The steps run in sequence under one error handler,
 * so a failure ends the remaining steps but keeps what was already set. The draft service carries
 * a created draft's id from one build of the thread to the next, until the message is sent.
 */
import { Component, EventEmitter, Input, OnInit, Output, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ChatListService } from '../../core/api/chat-list.service';
import {
  ChatItemDirection,
  ChatMessage,
  ChatMessageStatus,
  isSent,
  MessageMediaType,
} from '../../core/api/chat-message.model';
import { RepairRecord } from '../../core/api/repair.model';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { ToastService } from '../../core/toast/toast.service';
import { MediaRecord, MediaRecordTable } from '../../media/media.models';
import { MediaService } from '../../media/media.service';
import { ChatDraftService } from '../chat-draft.service';
import { Owner, Vehicle } from '../../core/api/vehicle.model';

const SCROLL_AFTER_OPENING_MS = 1000;

/** A repair's conversation with its customer, with the compose bar below it. */
@Component({
  selector: 'kiv-chat',
  templateUrl: './chat.component.html',
  styleUrls: ['./chat.component.scss'],
  standalone: false,
})
export class ChatComponent implements OnInit {
  @Input() items: ChatMessage[] = [];
  @Input() repair?: RepairRecord;
  @Input() repairId?: number;
  @Input() owner?: Owner;
  @Input() vehicle?: Vehicle;

  @Output() readonly messageSended = new EventEmitter<void>();
  @Output() readonly scrollContent = new EventEmitter<void>();

  /**
   * Undefined until opening gets this far, which differs from an empty conversation.
   */
  readonly messages = signal<ChatMessage[] | undefined>(undefined);
  readonly lastMessage = signal<ChatMessage | undefined>(undefined);
  /**
   * Stays null until a draft is settled, and also when an earlier step fails.
   */
  readonly lastMessageId = signal<number | null>(null);
  /**
   * Gives a new subscriber an empty list at once, even if no media is loaded.
   */
  readonly media = new BehaviorSubject<MediaRecord[]>([]);
  isLoading = false;

  constructor(
    private readonly mediaService: MediaService,
    private readonly chatListService: ChatListService,
    private readonly repairListService: RepairListService,
    private readonly toastService: ToastService,
    private readonly chatDraftService: ChatDraftService,
  ) {}

  async ngOnInit(): Promise<void> {
    this.isLoading = true;
    try {
      await this.open();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading = false;
      // Placed in finally so that the scroll is also requested after a failed opening.
      setTimeout(() => this.scrollContent.emit(), SCROLL_AFTER_OPENING_MS);
    }
  }

  private async open(): Promise<void> {
    if (this.repairId) {
      this.media.next(
        await this.mediaService.getMediaAttachment(null, '', this.repairId, MediaRecordTable.CHAT),
      );
    }
    const items = this.items ?? [];
    // A draft created below carries the unread status too, so the send time and direction must
    // match as well.
    const unread = items.filter(
      (item) =>
        item.status === ChatMessageStatus.UNREAD &&
        isSent(item) &&
        item.direction === ChatItemDirection.TO_MECH,
    );
    // Copies the array but keeps the same message objects, which the identity check with includes
    // below depends on.
    this.messages.set([...items]);
    this.lastMessage.set(this.chatDraftService.findDraft(items));

    const repair = this.repair;
    if (repair) {
      const ids = unread.map((item) => Number(item.id));
      // Shows the messages as read before the server answers. Changed messages are replaced by
      // copies, so the input objects are not altered.
      this.messages.update((messages) =>
        messages?.map((item) => (unread.includes(item) ? { ...item, status: ChatMessageStatus.READ } : item)),
      );
      if (ids.length > 0) {
        await this.chatListService.markAsRead(Number(repair.id), ids);
        // Publishes a difference, not a total, and only after the server accepted: two messages
        // give -2.
        this.repairListService.setChatUnreadCountUpdates({
          messageDifferenceCount: -ids.length,
          repairId: Number(repair.id),
        });
      }
    }
    this.lastMessageId.set(await this.draftId());
  }

  /**
   * Tries the cheapest source first: a draft among the items, then one created earlier for this
   * repair, and only then a new record on the server.
   */
  private async draftId(): Promise<number | null> {
    const repairId = Number(this.repairId);
    const lastMessage = this.lastMessage();
    if (lastMessage) {
      return lastMessage.id;
    }
    // The items are passed along so that a remembered draft which they show as sent is not used
    // again.
    const created = this.chatDraftService.createdDraftId(repairId, this.items ?? []);
    if (created !== null) return created;
    // A send time of 0 makes isSent false, which marks the record as a draft.
    const draft = await this.chatListService.createChat({
      id: null,
      direction: ChatItemDirection.TO_OWNER,
      mediaType: MessageMediaType.KIV_MSG,
      subject: '',
      message: '',
      image: null,
      repairId,
      status: ChatMessageStatus.UNREAD,
      shopId: this.repair?.shopId,
      ownerTo: this.repair?.ownerId,
      vehicleId: this.repair?.vehicleId,
      timeSend: 0,
      timeRead: null,
      timeDone: null,
    });
    // Without this, a thread built again from the same items would create a second draft.
    if (draft.id !== null && draft.id !== undefined) this.chatDraftService.remember(repairId, draft.id);
    return draft.id ?? null;
  }

  /**
   * Forgets the draft before telling the parent, so a thread rebuilt in response does not pick up
   * the sent message's id.
   */
  onMessageSended(): void {
    this.chatDraftService.forget(Number(this.repairId));
    this.messageSended.emit();
  }
}
