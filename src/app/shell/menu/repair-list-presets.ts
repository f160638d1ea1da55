/*
 * Keeps the fixed repair list states for the menu's three repair list entries and hands them out
 * by kind. The shared constant is only a source for copying; callers take their state from
 * repairListPreset.
 */
import { RepairListState } from '../../core/repair-list/repair-list-state';
import { RepairTab } from '../../core/settings/code-sets';
import { RepairListType, RepairStatusFilter, RepairWorkerFilter } from './repair-filters';

/**
 * These names are also the keys of the record below, so a kind added here does not compile until
 * it has a preset.
 */
export type RepairListPresetKind = 'inspection' | 'labor' | 'chat';

/** The three views of the repair list that the menu opens. */
export const REPAIR_LIST_PRESETS: Readonly<
  Record<RepairListPresetKind, Readonly<RepairListState>>
> = {
  inspection: {
    tabs: [RepairTab.CHECKS],
    activeTab: RepairTab.CHECKS,
    statuses: [RepairStatusFilter.INITIAL_STATUS, RepairStatusFilter.INSPECT_STATUS],
    repairWorkerStatus: RepairWorkerFilter.ALL_WORKERS,
    listType: RepairListType.INSPECTION,
    title: 'LBL.ZQ.REPAIR_LIST.INSPECTION_TITLE',
    sort: ['timeStarted'],
    isReverse: true,
  },
  labor: {
    tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
    activeTab: RepairTab.LABORS,
    statuses: [RepairStatusFilter.WAIT_TECHS, RepairStatusFilter.LABOR],
    repairWorkerStatus: RepairWorkerFilter.ALL_WORKERS,
    listType: RepairListType.INSPECTION,
    title: 'LBL.ZQ.REPAIR_LIST.LABORS_TITLE',
    sort: ['status'],
    isReverse: false,
  },
  chat: {
    tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
    activeTab: RepairTab.CHAT,
    statuses: [RepairStatusFilter.NOT_FINISHED],
    repairWorkerStatus: RepairWorkerFilter.ALL_WORKERS,
    listType: RepairListType.CHAT,
    title: 'LBL.ZQ.CHATS.TITLE',
    sort: [],
  },
};

/** A fresh copy, so a screen that changes its state leaves the preset alone. */
export function repairListPreset(kind: RepairListPresetKind): RepairListState {
  // The clone is deep because Readonly guards only the top-level properties: a push to statuses
  // would compile and, on a shared array, change the preset for later callers.
  return structuredClone(REPAIR_LIST_PRESETS[kind]) as RepairListState;
}
