/*
 * Drives the conversation's opening through ngOnInit with mocked services and a real draft
 * service. The tests follow the order of its steps: unread customer messages are marked read, the
 * unread count is published, and a draft is found or created. They check both what the thread
 * shows and which calls went out, including what remains when a step fails.
 */
import { ChatMessage } from '../../core/api/chat-message.model';
import { ChatDraftService } from '../chat-draft.service';
import { ChatComponent } from './chat.component';

/**
 * Builds a customer message that is sent and already read, so a test names only what differs. The
 * send time is 1000 + id, for example 1003 for id 3, which counts as sent unless it is overridden.
 */
const message = (id: number, fields: Partial<ChatMessage>): ChatMessage => ({
  id,
  repairId: 101,
  mediaType: 'KIV_MSG',
  subject: null,
  message: 'text ' + id,
  image: null,
  direction: 'TO_MECH',
  status: 'NN',
  timeSend: 1000 + id,
  timeRead: null,
  timeDone: null,
  ...fields,
});

/**
 * Threads made by one create function share the same draft service, which the test on reusing a
 * draft relies on.
 */
function setUp(drafts = new ChatDraftService()) {
  const chatListService = {
    markAsRead: vi.fn(async () => ({})),
    createChat: vi.fn(async () => ({ id: 500 })),
  };
  const repairListService = { setChatUnreadCountUpdates: vi.fn() };
  const toastService = { errorPopupApi: vi.fn() };
  const mediaService = { getMediaAttachment: vi.fn(async () => [{ recordId: 3 }]) };
  const create = (items: ChatMessage[]) => {
    const thread = new ChatComponent(
      mediaService as never,
      chatListService as never,
      repairListService as never,
      toastService as never,
      drafts,
    );
    // Sets the inputs by hand before ngOnInit, as Angular would do from a template.
    thread.items = items;
    thread.repair = { id: 101, shopId: 1, ownerId: 1, vehicleId: 1 };
    thread.repairId = 101;
    return thread;
  };
  return { create, chatListService, repairListService, toastService, mediaService, drafts };
}

describe('ChatComponent', () => {
  // Fakes setTimeout alone: promises still settle normally, so ngOnInit can be awaited while the
  // delayed scroll waits for the test.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it("marks only the customer's sent unread messages read, at once in the thread, and publishes the count", async () => {
    const { create, chatListService, repairListService } = setUp();
    // Only 1 and 4 qualify: 2 and 3 go to the customer, and 5 has no send time. Two ids give the
    // difference of -2.
    const thread = create([
      message(1, { status: 'RN' }),
      message(2, { status: 'RN', direction: 'TO_OWNER' }),
      message(3, { status: 'RN', timeSend: 0, direction: 'TO_OWNER' }),
      message(4, { status: 'RN' }),
      message(5, { status: 'RN', timeSend: null }),
    ]);
    await thread.ngOnInit();
    expect(chatListService.markAsRead).toHaveBeenCalledWith(101, [1, 4]);
    expect(repairListService.setChatUnreadCountUpdates).toHaveBeenCalledWith({ messageDifferenceCount: -2, repairId: 101 });
    expect(thread.messages()?.map((m) => m.status)).toEqual(['NN', 'RN', 'RN', 'NN', 'RN']);
    // The draft (3) is found and reused.
    expect(thread.lastMessageId()).toBe(3);
    expect(chatListService.createChat).not.toHaveBeenCalled();
  });

  it('sends and publishes nothing without unread customer messages, and creates one draft', async () => {
    const { create, chatListService, repairListService } = setUp();
    const thread = create([message(1, {})]);
    await thread.ngOnInit();
    expect(chatListService.markAsRead).not.toHaveBeenCalled();
    expect(repairListService.setChatUnreadCountUpdates).not.toHaveBeenCalled();
    expect(chatListService.createChat).toHaveBeenCalledWith(
      expect.objectContaining({ direction: 'TO_OWNER', mediaType: 'KIV_MSG', status: 'RN', timeSend: 0, repairId: 101, shopId: 1, ownerTo: 1, vehicleId: 1 }),
    );
    expect(thread.lastMessageId()).toBe(500);
  });

  it('keeps the created draft when the thread is built again from the same repair record', async () => {
    const { create, chatListService } = setUp();
    const items = [message(1, {})];
    await create(items).ngOnInit();
    // The same items do not contain draft 500, so its id can come only from the draft service.
    const again = create(items);
    await again.ngOnInit();
    expect(chatListService.createChat).toHaveBeenCalledTimes(1);
    expect(again.lastMessageId()).toBe(500);
    // Once the reloaded repair shows it sent, the next thread makes a new draft.
    const afterSend = create([...items, message(500, { direction: 'TO_OWNER', timeSend: 9999 })]);
    await afterSend.ngOnInit();
    // The mock hands out 500 each time, so the number of calls, not the id, shows that a new draft
    // was made.
    expect(chatListService.createChat).toHaveBeenCalledTimes(2);
  });

  it('a failed mark-read keeps the messages shown read, publishes nothing and skips the draft', async () => {
    const { create, chatListService, repairListService, toastService } = setUp();
    chatListService.markAsRead.mockRejectedValueOnce({ status: 'ERROR' });
    const thread = create([message(1, { status: 'RN' })]);
    const scrolled = vi.fn();
    thread.scrollContent.subscribe(scrolled);
    await thread.ngOnInit();
    // The status changes before the request is sent and is not rolled back when that fails.
    expect(thread.messages()?.[0].status).toBe('NN');
    expect(repairListService.setChatUnreadCountUpdates).not.toHaveBeenCalled();
    expect(chatListService.createChat).not.toHaveBeenCalled();
    expect(thread.lastMessageId()).toBeNull();
    expect(toastService.errorPopupApi).toHaveBeenCalledTimes(1);
    expect(thread.isLoading).toBe(false);
    // The scroll is due a second after opening, also after a failure, and ngOnInit does not wait
    // for it.
    expect(scrolled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});
