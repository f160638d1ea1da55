import { Component, OnDestroy, OnInit, ViewChild, signal } from '@angular/core';
import { Router } from '@angular/router';
import chevronUp from 'ionicons/dist/svg/chevron-up.svg' with { type: 'text' };
import { IonContent } from '../../core/ionic/ion-content.component';
import { Subscription } from 'rxjs';

import { registerIcons } from '../../core/icons/register-icons';
import { ToastService } from '../../core/toast/toast.service';
import { PageRoute } from '../../core/navigation/page-route';
import { ScreenEntry } from '../../core/navigation/screen-entry';
import { ScreenNavigation } from '../../core/navigation/screen-navigation.service';
import { InternalChatMessage } from '../internal-chat-message';
import { InternalChatService } from '../internal-chat.service';
import { InternalChatListState } from './internal-chat-list-state';
import { mergeMessages } from './merge-messages';

export const INTERNAL_PAGE_SIZE = 6;
const SCROLL_DELAY_MS = 5;

/** The conversation of the signed-in worker with another worker of the shop. */
@Component({
  selector: 'kiv-internal-chat-list',
  templateUrl: './internal-chat-list.page.html',
  styleUrls: ['./internal-chat-list.page.scss'],
  standalone: false,
})
export class InternalChatListComponent implements OnInit, OnDestroy {
  static {
    registerIcons({ 'chevron-up': chevronUp });
  }

  @ViewChild(IonContent) content?: IonContent;

  readonly state = signal<Partial<InternalChatListState>>({});
  readonly messages = signal<InternalChatMessage[]>([]);
  currentPage = 0;
  readonly pageSize = INTERNAL_PAGE_SIZE;
  readonly isMoreAllowed = signal(true);

  private readonly entry: ScreenEntry<InternalChatListState>;
  private readonly reentries: Subscription;
  private subscriptions = new Subscription();

  constructor(
    router: Router,
    screenNavigation: ScreenNavigation,
    private readonly internalChatService: InternalChatService,
    private readonly toastService: ToastService,
  ) {
    this.entry = new ScreenEntry(router, PageRoute.InternalChatList);
    this.state.set(this.entry.first());
    // Shown already, a notification of another conversation leads here again.
    this.reentries = screenNavigation
      .reentered(PageRoute.InternalChatList)
      .subscribe(() => this.ionViewWillEnter());
  }

  ngOnInit(): void {
    this.open();
  }

  /** Kept in the stack and reached again, perhaps for another conversation. */
  ionViewWillEnter(): void {
    const state = this.entry.next();
    if (!state) return;
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.state.set(state);
    this.messages.set([]);
    this.currentPage = 0;
    this.isMoreAllowed.set(true);
    this.open();
  }

  ngOnDestroy(): void {
    this.reentries.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  private open(): void {
    const other = this.state().workerToId;
    if (other === undefined || other === null) return;
    this.subscriptions.add(
      this.internalChatService.markAllAsRead(other).subscribe({ error: () => undefined }),
    );
    this.getMessages(() => this.scrollContent());
  }

  getMessages(then?: () => void): void {
    const other = this.state().workerToId;
    if (other === undefined || other === null) return;
    this.subscriptions.add(
      this.internalChatService
        .getMessagesByWorkerId(other, this.pageSize, this.currentPage)
        .subscribe({
          next: (page) => {
            if (page.length < this.pageSize) this.isMoreAllowed.set(false);
            this.messages.update((messages) => mergeMessages(messages, page));
            then?.();
          },
          error: (error: unknown) => this.toastService.errorPopupApi(error),
        }),
    );
  }

  showMore(): void {
    this.currentPage++;
    this.getMessages();
  }

  getInternalChat(message: InternalChatMessage): void {
    this.messages.update((messages) => mergeMessages(messages, [message]));
    this.scrollContent();
  }

  scrollContent(): void {
    setTimeout(() => void this.content?.scrollToBottom(0), SCROLL_DELAY_MS);
  }
}
