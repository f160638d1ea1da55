import { Component, Input } from '@angular/core';

import { ShopChatListEntry, ShopChatListType } from '../../../core/api/chat-message.model';

/** One row of the shop chat list: a repair's customer chat or an internal chat. */
@Component({
  selector: 'kiv-repair-chat-list-item',
  templateUrl: './repair-chat-list-item.component.html',
  styleUrls: ['./repair-chat-list-item.component.scss'],
  standalone: false,
})
export class RepairChatListItemComponent {
  @Input() item?: ShopChatListEntry;

  get isRepair(): boolean {
    return this.item?.type === ShopChatListType.REPAIR;
  }

  get name(): string {
    return (this.item?.firstName ?? '') + ' ' + (this.item?.lastName ?? '');
  }
}
