/*
 * Checks the message bar of the chat in two ways. Most tests build the component by hand through
 * setUp(), call ngOnInit themselves and look at what reaches the chat service: channel, subject,
 * text, and whether a message is created or updated. The last test renders it with its real
 * module, to check the input field and the send button while the templates are still loading.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideKeyTranslations } from '../../core/translate/testing/key-translations';
import { TestBed } from '@angular/core/testing';

import { WorkerService } from '../../accounts/worker.service';
import { RepairService } from '../../core/api/repair.service';
import { ShopService } from '../../core/api/shop.service';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { KeyValueStore } from '../../core/session/key-value-store';
import { MemoryKeyValueStore } from '../../core/session/testing/memory-key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { ChatAddMessageService } from '../chat-add-message.service';
import { ChatModule } from '../chat.module';
import { AddChatMessageComponent } from './add-chat-message.component';

/**
 * workerId puts a technician on the repair, and owner overrides single fields of the default
 * customer. Without options the repair has no technician and the customer can be reached by phone
 * and e-mail.
 */
function setUp(options: { workerId?: number; owner?: Record<string, unknown> } = {}) {
  const chatAddService = {
    getPubTokenForOwner: vi.fn(async () => ({ token: 'tok' })),
    getMessagesTemplates: vi.fn(async () => [
      { mediaType: 'SMS', subject: 'Ready', message: 'Hi [customer first name]' },
      { mediaType: 'EMAIL', subject: '', message: 'Dear [customer first name]' },
    ]),
    replacementTemplatePhrase: vi.fn((text: string) => text.replace('[customer first name]', 'John')),
    createChat: vi.fn(async (m: object) => ({ ...m, id: 70 })),
    updateChat: vi.fn(async (m: object) => m),
  };
  const repairService = {
    getRepairById: vi.fn(async () => ({ id: 101, shopId: 1, ownerId: 1, workerId: options.workerId })),
  };
  const workerService = { getWorkerById: vi.fn(async () => ({ id: 2, nameFirst: 'Sam', nameLast: 'Rivera' })) };
  const toastService = { errorPopupApi: vi.fn(), showErrorMessage: vi.fn(async () => undefined) };
  // The arguments are matched by position, and the casts to never switch off type checking, so a
  // change in the constructor's order has to be followed here by hand.
  const bar = new AddChatMessageComponent(
    chatAddService as never,
    repairService as never,
    { getShopById: vi.fn(async () => ({ id: 1 })) } as never,
    workerService as never,
    toastService as never,
    { translateRef: (key: string) => key } as never,
  );
  // Inputs have to be set before the test calls ngOnInit, since no Angular lifecycle runs for an
  // instance made with new.
  bar.repairId = 101;
  bar.owner = { nameFirst: 'John', phone: '12175550101', email: 'john@example.com', ...options.owner };
  bar.vehicle = { id: 1 };
  return { bar, chatAddService, toastService, workerService };
}

describe('AddChatMessageComponent', () => {
  it('starts on in-app messages and groups the filled templates by channel', async () => {
    const { bar, workerService } = setUp();
    await bar.ngOnInit();
    expect(bar.currentTypeOfMessage).toBe('KIV_MSG');
    expect(bar.templatesMessageObj()).toEqual({
      SMS: [{ mediaType: 'SMS', subject: 'Ready', message: 'Hi John' }],
      EMAIL: [{ mediaType: 'EMAIL', subject: '', message: 'Dear John' }],
    });
    // The last two parts of the link are the repair id, 101, and the token returned for the owner,
    // tok.
    expect(bar.replacementData.repairLink).toBe('https://my-test.garvix.example/#/publicPage/101/tok');
    // The repair has no workerId in this test, so there is no name to look up.
    expect(workerService.getWorkerById).not.toHaveBeenCalled();
  });

  // The columns are the case, the channel, the text, the changed owner fields and the expected
  // refusal, null meaning that the message is sent. 160 characters are the most an SMS may have
  // and 161 are refused; in the phone and address cases the text is short, so the refusal must
  // come from the owner's data.
  it.each([
    ['an SMS of 160 characters', 'SMS', 'x'.repeat(160), {}, null],
    ['an SMS of 161 characters', 'SMS', 'x'.repeat(161), {}, 'LBL.COMMC_COMP.SMS_VALID_TEXT'],
    ['an SMS to a temporary phone', 'SMS', 'hello', { phone: 'T-17660' }, 'LBL.COMMC_COMP.PHONE_VALID_TEXT'],
    ['an e-mail without address', 'EMAIL', 'hello', { email: '' }, 'LBL.COMMC_COMP.EMAIL_VALID_TEXT'],
    ['an e-mail', 'EMAIL', 'hello', {}, null],
  ])('checks %s', async (_name, type, text, owner, refusal) => {
    const { bar, chatAddService, toastService } = setUp({ owner });
    await bar.ngOnInit();
    bar.chooseType(type);
    bar.messageTemplate.body = text;
    await bar.sendMessage();
    if (refusal) {
      expect(toastService.showErrorMessage).toHaveBeenCalledWith(refusal);
      expect(chatAddService.createChat).not.toHaveBeenCalled();
      // A refused text stays in the field so that the user can correct it.
      expect(bar.messageTemplate.body).toBe(text);
    } else {
      expect(chatAddService.createChat).toHaveBeenCalledTimes(1);
    }
  });

  it('sends SMS without subject, and the draft by PUT with its id', async () => {
    const { bar, chatAddService } = setUp();
    await bar.ngOnInit();
    // An id of an earlier draft switches the send from createChat to updateChat, and the message
    // carries that id, 40.
    bar.lastMessageId = 40;
    bar.chooseType('SMS');
    bar.messageTemplate.body = 'Ready';
    const sent = vi.fn();
    bar.messageSended.subscribe(sent);
    await bar.sendMessage();
    expect(chatAddService.updateChat).toHaveBeenCalledWith(
      expect.objectContaining({ id: 40, mediaType: 'SMS', subject: null, message: 'Ready', direction: 'TO_OWNER', status: 'RN', ownerTo: 1, shopId: 1, vehicleId: 1 }),
    );
    expect(chatAddService.createChat).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledTimes(1);
    // After a successful send the bar is ready for the next message: the text is gone, and with
    // nothing to send canSend is false.
    expect(bar.messageTemplate.body).toBe('');
    expect(bar.canSend).toBe(false);
  });

  it("signs the subject with the technician's name and sends a template at once, once", async () => {
    const { bar, chatAddService } = setUp({ workerId: 2 });
    await bar.ngOnInit();
    // Typed text is present on purpose: sending a template must use the template's own message and
    // channel, not this text.
    bar.messageTemplate.body = 'typed';
    const template = bar.templatesMessageObj()['EMAIL'][0];
    // Not awaited, so the second call comes while the first is still running. It has to be
    // dropped, leaving a single createChat.
    const first = bar.sendMessage(template);
    await bar.sendMessage(template);
    await first;
    expect(chatAddService.createChat).toHaveBeenCalledTimes(1);
    expect(chatAddService.createChat).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'EMAIL', subject: '', message: 'Dear John' }),
    );
    // The technician's name is appended to this subject, giving one that ends in Sam Rivera, while
    // the template's empty subject above stayed empty. The channel is KIV_MSG again, so sending
    // the e-mail template did not change the chosen type.
    bar.messageTemplate = { ...bar.messageTemplate, subject: 'Garvix: Message From', body: 'x' };
    await bar.sendMessage();
    expect(chatAddService.createChat).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaType: 'KIV_MSG', subject: 'Garvix: Message From Sam Rivera' }),
    );
  });
});

describe('AddChatMessageComponent on screen', () => {
  it('takes typing while the templates load, sends once they are in, and is empty after a send', async () => {
    const { chatAddService } = setUp();
    // Set when the component asks for the templates; the test calls it later to let them arrive.
    let loaded!: () => void;
    // Keeps the original mock, because the property is replaced on the next line and the new
    // function still needs its answer.
    const templates = chatAddService.getMessagesTemplates;
    chatAddService.getMessagesTemplates = vi.fn(
      () => new Promise((resolve) => (loaded = () => resolve(templates()))),
    ) as never;
    TestBed.configureTestingModule({
      imports: [ChatModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DevicePlatform, useFactory: () => new FakeDevicePlatform() },
        { provide: KeyValueStore, useClass: MemoryKeyValueStore },
        { provide: ChatAddMessageService, useValue: chatAddService },
        { provide: RepairService, useValue: { getRepairById: async () => ({ id: 101, shopId: 1, ownerId: 1 }) } },
        { provide: ShopService, useValue: { getShopById: async () => ({ id: 1 }) } },
        { provide: WorkerService, useValue: {} },
        { provide: ToastService, useValue: { errorPopupApi: vi.fn(), showErrorMessage: vi.fn(async () => undefined) } },
        provideKeyTranslations(),
      ],
    });
    const fixture = TestBed.createComponent(AddChatMessageComponent);
    // Inputs go through setInput before the first rendering, so they are there when the component
    // initialises.
    fixture.componentRef.setInput('repairId', 101);
    fixture.componentRef.setInput('owner', { nameFirst: 'John' });
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('.message-input') as HTMLInputElement;
    // From here on loaded is assigned and the request for the templates is pending.
    await vi.waitFor(() => expect(chatAddService.getMessagesTemplates).toHaveBeenCalled());
    await fixture.whenStable();
    const sendButton = element.querySelector('.send-button') as HTMLButtonElement;
    expect(input.disabled).toBe(false);
    // Setting the value alone tells the component nothing; the ionInput event dispatched next
    // does.
    input.value = 'Your car is ready';
    input.dispatchEvent(new Event('ionInput'));
    await fixture.whenStable();
    // The subject is signed with names still loading: the send waits for them.
    expect(sendButton.disabled).toBe(true);
    loaded();
    await vi.waitFor(() => expect(sendButton.disabled).toBe(false));
    // The arrival of the templates must not overwrite what has been typed meanwhile.
    expect(input.value).toBe('Your car is ready');
    sendButton.click();
    await vi.waitFor(() => expect(chatAddService.createChat).toHaveBeenCalledTimes(1));
    // The field is emptied only after the send has gone through, so this needs its own wait. With
    // no text left, the button is disabled again.
    await vi.waitFor(() => expect(input.value).toBe(''));
    expect(sendButton.disabled).toBe(true);
  });
});
