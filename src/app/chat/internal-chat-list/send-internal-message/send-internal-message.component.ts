import { Component, EventEmitter, Input, OnDestroy, Output, signal } from '@angular/core';
import send from 'ionicons/dist/svg/send.svg' with { type: 'text' };
import { Subscription } from 'rxjs';

import { registerIcons } from '../../../core/icons/register-icons';
import { ToastService } from '../../../core/toast/toast.service';
import { TranslateService } from '../../../core/translate/translate.service';
import { InternalChatMessage } from '../../internal-chat-message';
import { InternalChatService } from '../../internal-chat.service';

const freshMessage = () => ({ subject: 'Garvix: Message From', body: '' });

/** Writes an internal message to another worker. */
@Component({
  selector: 'kiv-send-internal-message',
  templateUrl: './send-internal-message.component.html',
  styleUrls: ['./send-internal-message.component.scss'],
  standalone: false,
})
export class SendInternalMessageComponent implements OnDestroy {
  static {
    registerIcons({ send });
  }

  @Input() workerTo?: number;
  @Input() workerFrom?: number;
  @Output() readonly messageSended = new EventEmitter<InternalChatMessage>();

  /** A send is under way: a second tap on send would post the same text again. */
  readonly isSending = signal(false);
  /** The input edits the body in place; the empty text after a send goes through the signal. */
  private readonly draft = signal(freshMessage());
  private readonly sending = new Subscription();

  constructor(
    private readonly internalChatService: InternalChatService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  get messageTemplate(): { subject: string; body: string } {
    return this.draft();
  }

  ngOnDestroy(): void {
    this.sending.unsubscribe();
  }

  showWarning(): void {
    void this.toastService.showWarningMessage(
      this.translateService.translateRef('LBL.ZQ.CHATS.WARNING_MASSAGE'),
    );
  }

  sendMessage(): void {
    if (this.isSending()) return;
    this.isSending.set(true);
    const message: InternalChatMessage = {
      workerFromId: Number(this.workerFrom),
      workerToId: Number(this.workerTo),
      message: this.messageTemplate.body,
      pageLink: '',
      timeSend: Date.now(),
    };
    this.sending.add(
      this.internalChatService.sendMessage(message).subscribe({
        next: (stored) => {
          this.isSending.set(false);
          this.draft.set(freshMessage());
          this.messageSended.emit(stored);
        },
        // The text stays for another try.
        error: () => {
          this.isSending.set(false);
        },
      }),
    );
  }
}
