import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideKeyTranslations } from '../../core/translate/testing/key-translations';
import { TestBed } from '@angular/core/testing';

import { ChatMessage } from '../../core/api/chat-message.model';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { KeyValueStore } from '../../core/session/key-value-store';
import { SessionInfo } from '../../core/session/session-info.service';
import { MemoryKeyValueStore } from '../../core/session/testing/memory-key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { ChatAddMessageService } from '../chat-add-message.service';
import { ChatModule } from '../chat.module';
import { MarkAsUnreadComponent, MARKED_UNREAD } from '../mark-as-unread/mark-as-unread.component';
import { openableAddress } from '../handle-link-click.directive';
import { ChatItemComponent } from './chat-item.component';

const customerMessage: ChatMessage = {
  id: 2,
  repairId: 101,
  mediaType: 'KIV_MSG',
  subject: null,
  message: 'See <a href="https://photos.example.com/x">https://photos.example.com/x</a>',
  image: null,
  direction: 'TO_MECH',
  status: 'NN',
  timeSend: 5,
  timeRead: null,
  timeDone: null,
};

function setUp(doNotAsk: boolean | null, dismissRole = MARKED_UNREAD) {
  const chatAddMessageService = { markUnread: vi.fn(async () => ({})) };
  const repairListService = { setChatUnreadCountUpdates: vi.fn() };
  const toastService = { errorPopupApi: vi.fn(), showSuccessMessage: vi.fn(async () => undefined) };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role: dismissRole })),
  };
  const modalController = { create: vi.fn(async () => modal) };
  const bubble = new ChatItemComponent(
    chatAddMessageService as never,
    { getIsDoNotAskAgain: async () => doNotAsk } as never,
    repairListService as never,
    toastService as never,
    modalController as never,
  );
  bubble.message = customerMessage;
  return { bubble, chatAddMessageService, repairListService, toastService, modalController };
}

describe('ChatItemComponent', () => {
  it('with the stored choice marks at once and publishes +1', async () => {
    const { bubble, chatAddMessageService, repairListService, toastService } = setUp(true);
    await bubble.ngOnInit();
    expect(bubble.canMarkUnread).toBe(true);
    await bubble.markAsUnread();
    expect(chatAddMessageService.markUnread).toHaveBeenCalledWith(customerMessage);
    expect(bubble.canMarkUnread).toBe(false);
    expect(toastService.showSuccessMessage).toHaveBeenCalledWith('Message Marked As Unread');
    expect(repairListService.setChatUnreadCountUpdates).toHaveBeenCalledWith({
      messageDifferenceCount: 1,
      repairId: 101,
    });
  });

  it('puts the bubble back as it was when the server refuses', async () => {
    const { bubble, chatAddMessageService, repairListService, toastService } = setUp(true);
    chatAddMessageService.markUnread.mockRejectedValueOnce({ status: 'ERROR' });
    await bubble.ngOnInit();
    await bubble.markAsUnread();
    expect(bubble.message?.status).toBe('NN');
    expect(bubble.canMarkUnread).toBe(true);
    expect(toastService.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR' });
    expect(repairListService.setChatUnreadCountUpdates).not.toHaveBeenCalled();
  });

  it.each([
    ['marked in the dialog', MARKED_UNREAD, 'RN', 1],
    ['cancelled', 'cancel', 'NN', 0],
  ])('without the stored choice asks first: %s', async (_name, role, status, published) => {
    const { bubble, chatAddMessageService, repairListService, modalController } = setUp(null, role);
    await bubble.ngOnInit();
    await bubble.markAsUnread();
    expect(modalController.create).toHaveBeenCalledWith({
      component: MarkAsUnreadComponent,
      cssClass: ['mark-as-unread-modal', 'modal-sm'],
      componentProps: { message: customerMessage },
    });
    expect(chatAddMessageService.markUnread).not.toHaveBeenCalled();
    expect(bubble.message?.status).toBe(status);
    expect(repairListService.setChatUnreadCountUpdates).toHaveBeenCalledTimes(published);
  });

  it.each([
    ['asking first', null],
    ['with the stored choice', true],
  ])('a second press while the first is under way does nothing: %s', async (_name, doNotAsk) => {
    const { bubble, chatAddMessageService, repairListService, modalController } = setUp(doNotAsk);
    await bubble.ngOnInit();
    const first = bubble.markAsUnread();
    const second = bubble.markAsUnread();
    await Promise.all([first, second]);
    expect(modalController.create).toHaveBeenCalledTimes(doNotAsk ? 0 : 1);
    expect(chatAddMessageService.markUnread).toHaveBeenCalledTimes(doNotAsk ? 1 : 0);
    expect(repairListService.setChatUnreadCountUpdates).toHaveBeenCalledTimes(1);
    // Once it has ended, a press works again.
    bubble.message = customerMessage;
    await bubble.markAsUnread();
    expect(repairListService.setChatUnreadCountUpdates).toHaveBeenCalledTimes(2);
  });

  it('offers no mark button on shop messages or on unread ones', async () => {
    const { bubble } = setUp(true);
    bubble.message = { ...customerMessage, direction: 'TO_OWNER' };
    expect(bubble.canMarkUnread).toBe(false);
    bubble.message = { ...customerMessage, status: 'RN' };
    expect(bubble.canMarkUnread).toBe(false);
  });

  it('shows the attachment block only for media of its own message', () => {
    const { bubble } = setUp(true);
    expect(bubble.hasMedia([{ recordId: 3 } as never])).toBe(false);
    expect(bubble.hasMedia([{ recordId: 3 } as never, { recordId: 2 } as never])).toBe(true);
  });
});

describe('ChatItemComponent on screen', () => {
  it('takes the mark button away at once and shows it again when the server refuses', async () => {
    let refuse!: () => void;
    TestBed.configureTestingModule({
      imports: [ChatModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DevicePlatform, useFactory: () => new FakeDevicePlatform() },
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
        {
          provide: ChatAddMessageService,
          useValue: { markUnread: () => new Promise((_resolve, reject) => (refuse = () => reject({ status: 'ERROR' }))) },
        },
        { provide: SessionInfo, useValue: { getIsDoNotAskAgain: async () => true } },
        { provide: RepairListService, useValue: { setChatUnreadCountUpdates: vi.fn() } },
        { provide: ToastService, useValue: { errorPopupApi: vi.fn(), showSuccessMessage: vi.fn(async () => undefined) } },
        provideKeyTranslations(),
      ],
    });
    const fixture = TestBed.createComponent(ChatItemComponent);
    fixture.componentRef.setInput('message', customerMessage);
    const element = fixture.nativeElement as HTMLElement;
    const button = () => element.querySelector<HTMLElement>('.mark-unread-button');
    await fixture.whenStable();
    expect(button()).not.toBeNull();
    button()?.click();
    await vi.waitFor(() => expect(button()).toBeNull());
    refuse();
    await vi.waitFor(() => expect(button()).not.toBeNull());
  });
});

describe('openableAddress', () => {
  it.each([
    ['https://photos.example.com/x', 'https://photos.example.com/x'],
    ['http://www.example.org/status', 'http://www.example.org/status'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['tel:+12175550104', 'tel:+12175550104'],
    ['javascript:alert(1)', null],
    ['unsafe:javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['/main', null],
    ['', null],
    [null, null],
  ])('opens %s as %s', (href, expected) => {
    expect(openableAddress(href)).toBe(expected);
  });
});
