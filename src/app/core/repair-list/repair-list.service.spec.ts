/*
 * Exercises the publish and subscribe behaviour of RepairListService with a mocked NavController.
 * The cases pin down that states are not replayed to late subscribers, that listeners are served
 * in subscription order, and that backToRepair publishes the remembered state after navigation has
 * finished.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { PageRoute } from '../navigation/page-route';
import { RepairTab } from '../settings/code-sets';
import { ChatUnreadCountUpdate } from './chat-unread-count-update';
import { RepairListState } from './repair-list-state';
import { RepairListService } from './repair-list.service';
import { RepairState } from './repair-state';

describe('RepairListService', () => {
  let service: RepairListService;
  let navController: { navigateForward: ReturnType<typeof vi.fn> };
  const deepLinkState: RepairState = {
    repairId: 12,
    tabs: [RepairTab.LABORS, RepairTab.PARTS, RepairTab.CHECKS],
    activeTab: RepairTab.CHECKS,
  };

  beforeEach(() => {
    // Navigation resolves at once by default, so backToRepair runs on to its publishing step.
    navController = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: navController }],
    });
    // The service is created anew for each test, so no remembered repair state carries over.
    service = TestBed.inject(RepairListService);
  });

  it('gives a listener only the repair states published after it subscribed', () => {
    service.setRepairState({ repairId: 1 });
    const received: RepairState[] = [];
    const subscription = service.watchRepairState().subscribe((state) => received.push(state));

    service.setRepairState(deepLinkState);
    subscription.unsubscribe();
    // Repair 1 came before the subscription and repair 3 comes after its end, so repair 12 alone
    // may arrive.
    service.setRepairState({ repairId: 3 });

    expect(received).toEqual([deepLinkState]);
  });

  it('publishes repair-list states and unread-count updates to every listener in turn', () => {
    // Both listeners write into one array, which makes their relative order visible.
    const order: string[] = [];
    service.watchRepairListState().subscribe((state) => order.push('first ' + state.title));
    service.watchRepairListState().subscribe((state) => order.push('second ' + state.title));
    const updates: ChatUnreadCountUpdate[] = [];
    service.watchChatUnreadCountUpdates().subscribe((update) => updates.push(update));

    const chats: RepairListState = {
      tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
      activeTab: RepairTab.CHAT,
      statuses: ['!F'],
      repairWorkerStatus: 'D',
      listType: 'CHAT',
      title: 'LBL.ZQ.CHATS.TITLE',
    };
    service.setRepairListState(chats);
    // Sent on a separate stream: two messages were read (-2) and the repair is unknown (0).
    service.setChatUnreadCountUpdates({ messageDifferenceCount: -2, repairId: 0 });

    expect(order).toEqual(['first LBL.ZQ.CHATS.TITLE', 'second LBL.ZQ.CHATS.TITLE']);
    expect(updates).toEqual([{ messageDifferenceCount: -2, repairId: 0 }]);
  });

  it('goes back to the repair and publishes the remembered state after the navigation', async () => {
    const received: RepairState[] = [];
    // The state was published while no repair screen was alive: lost, but remembered.
    service.setRepairState(deepLinkState);
    navController.navigateForward.mockImplementation(async () => {
      // The screen subscribes while it is created during the navigation.
      service.watchRepairState().subscribe((state) => received.push(state));
      // Subscribing replays nothing, so the list is still empty here. If backToRepair published
      // before awaiting the navigation, this screen would miss the state and the final check would
      // fail.
      expect(received).toEqual([]);
      return true;
    });

    await service.backToRepair();

    expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.Repair);
    expect(received).toEqual([deepLinkState]);
  });

  it('only navigates back when no repair state was ever set', async () => {
    const received: RepairState[] = [];
    // Subscribed before the call, so an unwanted publish would be caught.
    service.watchRepairState().subscribe((state) => received.push(state));
    await service.backToRepair();
    expect(navController.navigateForward).toHaveBeenCalledWith(PageRoute.Repair);
    expect(received).toEqual([]);
  });
});
