/*
 * Exercises one row of the bell's list from click or call to its effects: the mark-read request,
 * the shared list and badge, the toast, the navigation and the published repair state. The first
 * suite uses a fake navigation controller and captures repair states, which makes order and
 * failure controllable. The second runs on the real router to cover opening a screen that is
 * already shown.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { RepairState } from '../../core/repair-list/repair-state';
import { TranslateService } from '../../core/translate/translate.service';
import { Notification } from './notification.model';
import { NotificationsItemComponent } from './notifications-item.component';
import { NotificationsService } from './notifications.service';
import { FakeNavController, provideIonicControllerFakes } from './testing/ionic-controller-fakes';
import { provideRealNavigation } from './testing/real-navigation';
import { configureSessionTestBed } from './testing/session-test-bed';

/**
 * The markup in the message lets a test tell text rendering from HTML rendering.
 */
const BASE: Notification = {
  id: 31,
  subjectId: 7,
  subjectType: 'REPAIR',
  notificationType: 'SOFTWARE_UPDATE',
  message: 'A <b>long</b> message',
  markedAsRead: false,
  userId: 3,
};

describe('NotificationsItemComponent', () => {
  let env: ReturnType<typeof configureSessionTestBed>;
  let http: HttpTestingController;
  let nav: FakeNavController;
  let service: NotificationsService;
  let published: RepairState[];

  beforeEach(() => {
    env = configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes()],
      [NotificationsItemComponent],
    );
    http = TestBed.inject(HttpTestingController);
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    service = TestBed.inject(NotificationsService);
    published = [];
    // Collects the states instead of publishing them, so their content and timing can be compared.
    vi.spyOn(TestBed.inject(RepairListService), 'setRepairState').mockImplementation(
      (s) => void published.push(s),
    );
    // Supplies the one label the toast needs, so its final text can be checked.
    TestBed.inject(TranslateService).translationEN = {
      LBL: { ZQ: { CHATS: { MARKED_AS_READ: 'Marked as read' } } },
    };
  });

  afterEach(() => http.verify());

  // Renders the row, then fills the shared service with that row and a second one, id 99, and a
  // badge of 2. Removing the row therefore leaves exactly id 99 and a badge of 1. The input is set
  // before the first detectChanges because it is required.
  function create(notification: Notification) {
    const fixture = TestBed.createComponent(NotificationsItemComponent);
    fixture.componentRef.setInput('notification', notification);
    fixture.detectChanges();
    service.notifications$.next([notification, { ...BASE, id: 99 }]);
    service.countUnreadNotification$.next(2);
    return { fixture, item: fixture.componentInstance, html: fixture.nativeElement as HTMLElement };
  }

  it('shows the message as plain text and an unread row with the red marker', () => {
    const { html } = create(BASE);
    expect(html.querySelector('.notification-message')?.textContent).toBe('A <b>long</b> message');
    expect(html.querySelector('.mark-read-button')?.classList).toContain('red-marker');
    expect(
      create({ ...BASE, markedAsRead: true }).html.querySelector('.mark-read-button')?.classList,
    ).not.toContain('red-marker');
  });

  it('does nothing for a row already read', () => {
    const { html } = create({ ...BASE, markedAsRead: true });
    (html.querySelector('.mark-read-button') as HTMLElement).click();
    // Takes whatever requests are open, so an empty result proves that none was sent.
    expect(http.match(() => true)).toEqual([]);
  });

  it('marks an unread row read: it leaves the list, the badge goes down and a toast says so', () => {
    const { html } = create(BASE);
    (html.querySelector('.mark-read-button') as HTMLElement).click();
    http
      .expectOne((r) => r.url === '/notify/system/markAsRead' && r.params.get('ids') === '31')
      .flush({});
    // The list and badge change only after the server's answer, hence the checks follow the flush.
    expect(service.notifications$.value.map((n) => n.id)).toEqual([99]);
    expect(service.countUnreadNotification$.value).toBe(1);
    expect(env.toasts.shown).toEqual([{ kind: 'success', text: 'Marked as read' }]);
  });

  it('leaves the row and the count when marking fails, silently', () => {
    const { item } = create(BASE);
    item.markAsRead(BASE);
    // A 404 must reach neither the list nor the toasts; the component swallows it.
    http
      .expectOne((r) => r.url === '/notify/system/markAsRead')
      .flush({}, { status: 404, statusText: 'Not Found' });
    expect(service.notifications$.value).toHaveLength(2);
    expect(service.countUnreadNotification$.value).toBe(2);
    expect(env.toasts.shown).toEqual([]);
  });

  // Both rows share subject id 7 and differ only in kind. A customer message opens the chat tab
  // alone and activates it; another kind gets three work tabs and no activeTab.
  it.each<[string, string, RepairState]>([
    [
      'a customer message',
      'CUSTOMER_MESSAGE',
      { repairId: 7, tabs: ['Chat'], activeTab: 'Chat' } as RepairState,
    ],
    [
      'another kind',
      'SOFTWARE_UPDATE',
      { repairId: 7, tabs: ['Checks', 'Parts', 'Labors'] } as RepairState,
    ],
  ])(
    'opens the repair of %s after the navigation and marks it read without a toast',
    async (_name, kind, state) => {
      const { item, fixture } = create({ ...BASE, notificationType: kind });
      let closed = 0;
      fixture.componentInstance.closeNotifications.subscribe(() => closed++);
      // Runs during the navigation and proves that the repair state has not been published by
      // then.
      nav.onNavigate = () => expect(published).toEqual([]);
      await item.navigateTo({ ...BASE, notificationType: kind });
      expect(closed).toBe(1);
      expect(nav.urls).toEqual(['repair']);
      expect(published).toEqual([state]);
      // The mark-read request was sent before the navigation and is still open here, so navigateTo
      // does not wait for its answer.
      http.expectOne((r) => r.url.endsWith('markAsRead')).flush({});
      expect(env.toasts.shown).toEqual([]);
    },
  );

  it('publishes no repair when the navigation fails', async () => {
    nav.result = false;
    const { item } = create(BASE);
    await item.navigateTo(BASE);
    expect(published).toEqual([]);
    // The row is marked read even though the screen did not open, since that request goes out
    // first.
    http.expectOne((r) => r.url.endsWith('markAsRead')).flush({});
  });

  it('opens the internal chat with the sender and the addressee', async () => {
    const notification = {
      ...BASE,
      subjectType: 'INTERNAL_CHAT',
      notificationType: 'INTERNAL_CHAT',
      subjectId: 5,
      userId: 3,
    };
    const { item } = create(notification);
    await item.navigateTo(notification);
    http
      .expectOne(
        (r) => r.url === '/notify/chat/internal/markAsRead' && r.params.get('workerFrom') === '5',
      )
      .flush({});
    // The subject id 5 becomes the worker to write to, and the row's user id 3 the one writing.
    expect(nav.navigations).toEqual([
      {
        kind: 'forward',
        url: 'internal-chat-list',
        extras: { state: { workerToId: 5, workerFromId: 3 } },
      },
    ]);
  });

  // The popup is still asked to close, but a subject type without its own case neither navigates
  // nor marks the row read.
  it('does nothing more for other subjects', async () => {
    const notification = { ...BASE, subjectType: 'APPOINTMENT' };
    const { item } = create(notification);
    await item.navigateTo(notification);
    expect(nav.navigations).toEqual([]);
    expect(http.match(() => true)).toEqual([]);
  });
});

describe('NotificationsItemComponent on the real router', () => {
  // Opens each screen twice in a row. The second opening targets the current route, and it must
  // still deliver the new repair or chat partner.
  it('opens a repair while the repair screen is shown, and the internal chat while it is shown', async () => {
    configureSessionTestBed(
      [provideIonicControllerFakes(), providePlatformFakes(), provideRealNavigation()],
      [NotificationsItemComponent],
    );
    const http = TestBed.inject(HttpTestingController);
    const router = TestBed.inject(Router);
    const published: RepairState[] = [];
    // Subscribed before the first navigation so that both states are recorded.
    TestBed.inject(RepairListService)
      .watchRepairState()
      .subscribe((state) => published.push(state));
    const open = async (notification: Notification) => {
      const fixture = TestBed.createComponent(NotificationsItemComponent);
      fixture.componentRef.setInput('notification', notification);
      fixture.detectChanges();
      await fixture.componentInstance.navigateTo(notification);
      // Answers the mark-read request of each opening, whichever path its kind uses.
      http.match(() => true).forEach((request) => request.flush({}));
    };

    await open({ ...BASE, subjectId: 7 });
    await open({ ...BASE, id: 32, subjectId: 8 });
    expect(router.url).toBe('/repair');
    // The second state arrives only if forward() reports success for the route already shown;
    // otherwise navigateTo returns before publishing.
    expect(published.map((state) => state.repairId)).toEqual([7, 8]);

    const chat = { ...BASE, subjectType: 'INTERNAL_CHAT', notificationType: 'INTERNAL_CHAT' };
    await open({ ...chat, id: 40, subjectId: 5 });
    await open({ ...chat, id: 41, subjectId: 6 });
    expect(router.url).toBe('/internal-chat-list');
    // The state belongs to the second chat, so the repeated navigation replaced worker 5 with 6.
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({
      workerToId: 6,
      workerFromId: 3,
    });
  });
});
