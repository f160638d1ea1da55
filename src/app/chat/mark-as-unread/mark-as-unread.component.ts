/*
 * Confirms and then stores a message as unread. Cancelling dismisses without a role and success
 * dismisses with the exported one, so the opener can tell them apart. The saving flag covers both
 * stores, and a failed mark leaves the dialog open.
 */
import { Component, Input, signal } from '@angular/core';
import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };

import { ModalController } from '../../core/overlays/modal-controller.service';
import { ChatMessage } from '../../core/api/chat-message.model';
import { registerIcons } from '../../core/icons/register-icons';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { ChatAddMessageService } from '../chat-add-message.service';

/** The dismiss role after the message was stored as unread. */
export const MARKED_UNREAD = 'marked';

/** Asks before a customer message is marked unread; can stop asking on this device. */
@Component({
  selector: 'kiv-mark-as-unread',
  templateUrl: './mark-as-unread.component.html',
  styleUrls: ['./mark-as-unread.component.scss'],
  standalone: false,
})
export class MarkAsUnreadComponent {
  /**
   * Runs once, when the class is defined, so the icon is registered before an instance renders.
   */
  static {
    registerIcons({ 'arrow-back': arrowBack });
  }

  @Input() message?: ChatMessage;
  isDoNotAskAgain = false;
  readonly isSaving = signal(false);

  constructor(
    private readonly modalController: ModalController,
    private readonly sessionInfo: SessionInfo,
    private readonly chatAddMessageService: ChatAddMessageService,
    private readonly toastService: ToastService,
  ) {}

  close(): void {
    void this.modalController.dismiss();
  }

  async mark(): Promise<void> {
    // Ignores a second tap while the first is still saving.
    if (!this.message || this.isSaving()) return;
    this.isSaving.set(true);
    try {
      if (this.isDoNotAskAgain) {
        // Has its own catch, so a choice that could not be stored is reported but does not stop
        // the marking.
        await this.sessionInfo.setIsDoNotAskAgain(true).catch((error: unknown) => {
          this.toastService.errorPopupApi(error);
        });
      }
      await this.chatAddMessageService.markUnread(this.message);
    } catch (error) {
      this.toastService.errorPopupApi(error);
      // Skips the dismissal and the success toast; the finally block still runs.
      return;
    } finally {
      this.isSaving.set(false);
    }
    await this.modalController.dismiss(undefined, MARKED_UNREAD);
    void this.toastService.showSuccessMessage('Message Marked As Unread');
  }
}
