import { formatDate } from '@angular/common';
import { Component, Input } from '@angular/core';
import timeOutline from 'ionicons/dist/svg/time-outline.svg' with { type: 'text' };

import { registerIcons } from '../../../core/icons/register-icons';
import { sameId } from '../../../shell/notifications/same-id';
import { InternalChatMessage } from '../../internal-chat-message';

/** One message between two workers. */
@Component({
  selector: 'kiv-internal-message',
  templateUrl: './internal-message.component.html',
  styleUrls: ['../../chat-bubble.scss'],
  standalone: false,
})
export class InternalMessageComponent {
  static {
    registerIcons({ 'time-outline': timeOutline });
  }

  @Input() message?: InternalChatMessage;
  @Input() myId?: number;
  @Input() ownerName?: string;

  get isOutgoing(): boolean {
    return sameId(this.myId, this.message?.workerFromId);
  }

  get isIncoming(): boolean {
    return sameId(this.myId, this.message?.workerToId);
  }

  get sendTime(): string {
    return this.message?.timeSend ? formatDate(this.message.timeSend, 'MM/dd/yy HH:mm', 'en-US') : '';
  }
}
