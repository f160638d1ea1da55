import { of, Subject, throwError } from 'rxjs';

import { InternalChatMessage } from '../internal-chat-message';
import { InternalChatListComponent } from './internal-chat-list.page';
import { InternalChatListPipe } from './internal-chat-list.pipe';

const message = (id: number, timeSend = id * 10): InternalChatMessage => ({
  id,
  workerFromId: id % 2 ? 1 : 2,
  workerToId: id % 2 ? 2 : 1,
  message: 'm' + id,
  pageLink: '',
  timeSend,
});

function setUp(pages: InternalChatMessage[][]) {
  const service = {
    markAllAsRead: vi.fn(() => throwError(() => ({ status: 'ERROR' }))),
    getMessagesByWorkerId: vi.fn((_id: number, _size: number, page: number) => of(pages[page] ?? [])),
  };
  const toastService = { errorPopupApi: vi.fn() };
  const router = { getCurrentNavigation: () => ({ extras: { state: { workerToId: 2, workerFromId: 1 } } }) };
  const screen = new InternalChatListComponent(router as never, service as never, toastService as never);
  return { screen, service, toastService };
}

describe('InternalChatListComponent', () => {
  it('marks the conversation read, ignoring a failure, and loads pages of six', () => {
    const { screen, service, toastService } = setUp([[1, 2, 3, 4, 5, 6].map((id) => message(id)), []]);
    screen.ngOnInit();
    expect(service.markAllAsRead).toHaveBeenCalledWith(2);
    expect(toastService.errorPopupApi).not.toHaveBeenCalled();
    expect(service.getMessagesByWorkerId).toHaveBeenCalledWith(2, 6, 0);
    expect(screen.isMoreAllowed).toBe(true);
    screen.showMore();
    expect(screen.isMoreAllowed).toBe(false);
  });

  it('shows each message once after a local send shifted the older page', () => {
    // Newest first: page 0 holds 12..7; after a send, page 1 starts with 7 again.
    const page0 = [12, 11, 10, 9, 8, 7].map((id) => message(id));
    const page1 = [7, 6, 5, 4, 3, 2].map((id) => message(id));
    const { screen } = setUp([page0, page1]);
    screen.ngOnInit();
    screen.getInternalChat(message(13));
    screen.showMore();
    const ids = new InternalChatListPipe().transform(screen.messages).map((m) => m.id);
    expect(ids).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('keeps what it had and the show-more button when a page fails', () => {
    const { screen, service, toastService } = setUp([[1, 2, 3, 4, 5, 6].map((id) => message(id))]);
    screen.ngOnInit();
    service.getMessagesByWorkerId.mockReturnValueOnce(throwError(() => ({ status: 'ERROR' })) as never);
    screen.showMore();
    expect(toastService.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR' });
    expect(screen.messages).toHaveLength(6);
    expect(screen.isMoreAllowed).toBe(true);
  });

  it('never shows a message without send time, oldest first', () => {
    const list = [message(3, 30), message(1, 50), { ...message(2), timeSend: 0 }];
    expect(new InternalChatListPipe().transform(list).map((m) => m.id)).toEqual([3, 1]);
  });

  it('reads nothing without the other worker', () => {
    const service = { markAllAsRead: vi.fn(), getMessagesByWorkerId: vi.fn(() => new Subject()) };
    const screen = new InternalChatListComponent({ getCurrentNavigation: () => null } as never, service as never, {} as never);
    screen.ngOnInit();
    expect(service.getMessagesByWorkerId).not.toHaveBeenCalled();
  });
});
