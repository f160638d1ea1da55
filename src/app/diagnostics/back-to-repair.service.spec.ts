/*
 * Checks both ways out of goBackToRepair against a stubbed NavController and a RepairListService
 * stub that records each published state.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { RepairListService } from '../core/repair-list/repair-list.service';
import { PageRoute } from '../core/navigation/page-route';
import { BackToRepairService } from './back-to-repair.service';

describe('the way back to the repair', () => {
  let nav: { navigateBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  // Collects the states in order of publication, so one comparison covers both their number and
  // their content.
  let published: unknown[];

  beforeEach(() => {
    nav = {
      navigateBack: vi.fn().mockResolvedValue(true),
      pop: vi.fn().mockResolvedValue(undefined),
    };
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        {
          provide: RepairListService,
          useValue: { setRepairState: (state: unknown) => published.push(state) },
        },
      ],
    });
  });

  it('opens the repair on its Checks tab', async () => {
    await TestBed.inject(BackToRepairService).goBackToRepair(101);
    expect(nav.navigateBack).toHaveBeenCalledWith(PageRoute.Repair);
    // The tab names are written out as text, which pins the values behind RepairTab as well as the
    // order of the tabs.
    expect(published).toEqual([
      { repairId: 101, activeTab: 'Checks', tabs: ['Checks', 'Parts', 'Labors'] },
    ]);
  });

  it('pops the screen when no repair is known', async () => {
    await TestBed.inject(BackToRepairService).goBackToRepair(0);
    expect(nav.pop).toHaveBeenCalled();
    // With id 0 the list stays empty, so the repair state is left alone.
    expect(published).toEqual([]);
  });
});
