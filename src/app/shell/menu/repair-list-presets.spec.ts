/*
 * Pins down the exact state of each preset and that callers get independent copies. Expected
 * values are written as literals and not through the enums, so a changed enum value fails here
 * too.
 */
import { repairListPreset, REPAIR_LIST_PRESETS } from './repair-list-presets';

describe('repair list presets', () => {
  it('opens the inspections with only the Checks tab, statuses I and D, newest started first', () => {
    expect(repairListPreset('inspection')).toEqual({
      tabs: ['Checks'],
      activeTab: 'Checks',
      statuses: ['I', 'D'],
      repairWorkerStatus: 'D',
      listType: 'INSPECTION',
      title: 'LBL.ZQ.REPAIR_LIST.INSPECTION_TITLE',
      sort: ['timeStarted'],
      isReverse: true,
    });
  });

  // Status order is T before P, and toEqual compares arrays by position, so swapping them fails.
  it('opens the labors in process on the Labors tab, statuses T and P, by status, not reversed', () => {
    expect(repairListPreset('labor')).toEqual({
      tabs: ['Checks', 'Parts', 'Labors'],
      activeTab: 'Labors',
      statuses: ['T', 'P'],
      repairWorkerStatus: 'D',
      listType: 'INSPECTION',
      title: 'LBL.ZQ.REPAIR_LIST.LABORS_TITLE',
      sort: ['status'],
      isReverse: false,
    });
  });

  it('opens the chats as a chat list of unfinished repairs on the Chat tab, which is not among its tabs', () => {
    const chat = repairListPreset('chat');
    expect(chat).toEqual({
      tabs: ['Checks', 'Parts', 'Labors'],
      activeTab: 'Chat',
      statuses: ['!F'],
      repairWorkerStatus: 'D',
      listType: 'CHAT',
      title: 'LBL.ZQ.CHATS.TITLE',
      sort: [],
    });
    // The chat preset leaves isReverse out, which is different from labor's explicit false.
    expect(chat.isReverse).toBeUndefined();
    expect(chat.tabs).not.toContain(chat.activeTab);
  });

  it('hands out copies and gives no preset a vehicle', () => {
    const copy = repairListPreset('labor');
    // Changes a nested array on purpose: a shallow copy would share it, and the preset would then
    // read T, P, F.
    copy.statuses.push('F');
    expect(REPAIR_LIST_PRESETS.labor.statuses).toEqual(['T', 'P']);
    for (const preset of Object.values(REPAIR_LIST_PRESETS)) {
      expect(preset.vehicle).toBeUndefined();
    }
  });
});
