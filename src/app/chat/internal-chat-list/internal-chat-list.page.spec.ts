import { provideScreenTesting } from '../../core/testing/screen-test-providers';
import { provideKeyTranslations } from '../../core/translate/testing/key-translations';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';

import { ScreenNavigation } from '../../core/navigation/screen-navigation.service';
import { ToastService } from '../../core/toast/toast.service';
import { InternalChatService } from '../internal-chat.service';

import { InternalChatMessage } from '../internal-chat-message';
import { InternalChatListComponent } from './internal-chat-list.page';
import { InternalChatListModule } from './internal-chat-list.module';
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
    getMessagesByWorkerId: vi.fn((_id: number, _size: number, page: number) =>
      of(pages[page] ?? []),
    ),
  };
  const toastService = { errorPopupApi: vi.fn() };
  const router = new FakeRouter();
  router.arrive(1, { workerToId: 2, workerFromId: 1 });
  const reentries = new Subject<void>();
  const screenNavigation = { reentered: () => reentries };
  const screen = new InternalChatListComponent(
    router as never,
    screenNavigation as never,
    service as never,
    toastService as never,
  );
  return { screen, service, toastService, router, reentries };
}

/** The router's navigation as the screen reads it. */
class FakeRouter {
  private navigation: unknown = null;

  arrive(id: number, state: object | undefined, trigger = 'imperative'): void {
    this.navigation = { id, trigger, extras: { state }, finalUrl: '/internal-chat-list' };
  }

  getCurrentNavigation(): unknown {
    return this.navigation;
  }

  lastSuccessfulNavigation(): unknown {
    return this.navigation;
  }

  serializeUrl(url: string): string {
    return url;
  }
}

describe('InternalChatListComponent', () => {
  it('marks the conversation read, ignoring a failure, and loads pages of six', () => {
    const { screen, service, toastService } = setUp([
      [1, 2, 3, 4, 5, 6].map((id) => message(id)),
      [],
    ]);
    screen.ngOnInit();
    expect(service.markAllAsRead).toHaveBeenCalledWith(2);
    expect(toastService.errorPopupApi).not.toHaveBeenCalled();
    expect(service.getMessagesByWorkerId).toHaveBeenCalledWith(2, 6, 0);
    expect(screen.isMoreAllowed()).toBe(true);
    screen.showMore();
    expect(screen.isMoreAllowed()).toBe(false);
  });

  it('shows each message once after a local send shifted the older page', () => {
    // Newest first: page 0 holds 12..7; after a send, page 1 starts with 7 again.
    const page0 = [12, 11, 10, 9, 8, 7].map((id) => message(id));
    const page1 = [7, 6, 5, 4, 3, 2].map((id) => message(id));
    const { screen } = setUp([page0, page1]);
    screen.ngOnInit();
    screen.getInternalChat(message(13));
    screen.showMore();
    const ids = new InternalChatListPipe().transform(screen.messages()).map((m) => m.id);
    expect(ids).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('keeps what it had and the show-more button when a page fails', () => {
    const { screen, service, toastService } = setUp([[1, 2, 3, 4, 5, 6].map((id) => message(id))]);
    screen.ngOnInit();
    service.getMessagesByWorkerId.mockReturnValueOnce(
      throwError(() => ({ status: 'ERROR' })) as never,
    );
    screen.showMore();
    expect(toastService.errorPopupApi).toHaveBeenCalledWith({ status: 'ERROR' });
    expect(screen.messages()).toHaveLength(6);
    expect(screen.isMoreAllowed()).toBe(true);
  });

  it('shows the conversation of each later navigation that reaches it, kept or shown', () => {
    const { screen, service, router, reentries } = setUp([[message(1)]]);
    screen.ngOnInit();
    screen.ionViewWillEnter();
    expect(service.getMessagesByWorkerId).toHaveBeenCalledTimes(1);

    router.arrive(2, undefined); // back to the kept screen
    screen.ionViewWillEnter();
    router.arrive(3, { workerToId: 2 }, 'popstate');
    screen.ionViewWillEnter();
    expect(service.getMessagesByWorkerId).toHaveBeenCalledTimes(1);

    service.getMessagesByWorkerId.mockReturnValue(of([message(8)]));
    router.arrive(4, { workerToId: 7, workerFromId: 1 }); // kept in the stack, reached again
    screen.ionViewWillEnter();
    expect(service.markAllAsRead).toHaveBeenLastCalledWith(7);
    expect(service.getMessagesByWorkerId).toHaveBeenLastCalledWith(7, 6, 0);
    expect(screen.messages().map((m) => m.id)).toEqual([8]);

    router.arrive(5, { workerToId: 9, workerFromId: 1 }); // shown, a notification leads here
    reentries.next();
    expect(service.getMessagesByWorkerId).toHaveBeenLastCalledWith(9, 6, 0);
    expect(service.getMessagesByWorkerId).toHaveBeenCalledTimes(3);
  });

  it('never shows a message without send time, oldest first', () => {
    const list = [message(3, 30), message(1, 50), { ...message(2), timeSend: 0 }];
    expect(new InternalChatListPipe().transform(list).map((m) => m.id)).toEqual([3, 1]);
  });

  it('reads nothing without the other worker', () => {
    const service = { markAllAsRead: vi.fn(), getMessagesByWorkerId: vi.fn(() => new Subject()) };
    const screenNavigation = { reentered: () => new Subject() };
    const screen = new InternalChatListComponent(
      new FakeRouter() as never,
      screenNavigation as never,
      service as never,
      {} as never,
    );
    screen.ngOnInit();
    expect(service.getMessagesByWorkerId).not.toHaveBeenCalled();
  });
});

describe('InternalChatListComponent on screen', () => {
  afterEach(() => history.replaceState(null, ''));

  it('shows the pages as they arrive, drops the show-more button after a short one, and adds a sent message', async () => {
    history.replaceState({ workerToId: 2, workerFromId: 1, workerName: 'Sam' }, '');
    const pages = [new Subject<InternalChatMessage[]>(), new Subject<InternalChatMessage[]>()];
    const sent = new Subject<InternalChatMessage>();
    TestBed.configureTestingModule({
      imports: [InternalChatListModule],
      providers: [
        ...provideScreenTesting(),
        {
          provide: InternalChatService,
          useValue: {
            markAllAsRead: () => of({}),
            getMessagesByWorkerId: (_id: number, _size: number, page: number) => pages[page],
            sendMessage: () => sent,
          },
        },
        { provide: ScreenNavigation, useValue: { reentered: () => new Subject() } },
        {
          provide: ToastService,
          useValue: { errorPopupApi: vi.fn(), showWarningMessage: vi.fn() },
        },
        provideKeyTranslations(),
      ],
    });
    const fixture = TestBed.createComponent(InternalChatListComponent);
    const element = fixture.nativeElement as HTMLElement;
    const shown = () =>
      [...element.querySelectorAll('.internal-message .message-text')].map(
        (node) => node.textContent,
      );
    // jsdom has no Ionic elements: the content scrolls nowhere.
    Object.assign(element.querySelector('ion-content') as HTMLElement, {
      scrollToBottom: async () => undefined,
    });
    await fixture.whenStable();
    expect(element.querySelector('.empty-chat')).not.toBeNull();
    pages[0].next([6, 5, 4, 3, 2, 1].map((id) => message(id + 6)));
    await vi.waitFor(() => expect(shown()).toHaveLength(6));
    expect(element.querySelector('.show-more')).not.toBeNull();
    (element.querySelector('.show-more') as HTMLElement).click();
    pages[1].next([message(2), message(1)]);
    await vi.waitFor(() =>
      expect(shown()).toEqual(['m1', 'm2', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12']),
    );
    expect(element.querySelector('.show-more')).toBeNull();
    const input = element.querySelector('.internal-message-input') as HTMLInputElement;
    input.value = 'On my way';
    input.dispatchEvent(new Event('ionInput'));
    await fixture.whenStable();
    (element.querySelector('.send-internal-message .send-button') as HTMLElement).click();
    sent.next({ ...message(13), message: 'On my way' });
    await vi.waitFor(() => expect(shown().at(-1)).toBe('On my way'));
    await vi.waitFor(() => expect(input.value).toBe(''));
  });
});
