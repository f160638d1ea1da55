/*
 * Checks how a command set turns a PID into the text written to the adapter, and which list of
 * commands it hands out. The first table runs one command through the modifier chosen by type; the
 * later cases cover a set's own list against the known PIDs and the cut made by the cold start.
 */
import { ColdStartCommands, DiagnosticCommands } from './diagnostic-commands';
import { DiagnosticCommandUtils } from './diagnostic-command-utils';
import { DiagnosticType } from './diagnostic-type';

/**
 * Two-digit upper-case hexadecimal PIDs counted from zero: 25 of them run from 00 to 18.
 */
const pids = (count: number) => Array.from({ length: count }, (_, i) => i.toString(16).toUpperCase().padStart(2, '0'));

describe('command sets', () => {
  it.each([
    [DiagnosticType.SNAPSHOT, '0C', '010C'],
    [DiagnosticType.CHART, '0C', '010C'],
    // Service 02 takes the PID and one frame number byte: frame 0, the one a car keeps.
    [DiagnosticType.FREEZE_FRAME, '0C', '020C00'],
    [DiagnosticType.DTC, '03', '03'],
    [DiagnosticType.SMOG_CHECK, '0101', '0101'],
    [DiagnosticType.CONFIGURE_OBD, 'ATZ', 'ATZ'],
    // Engine load, not service 04 that clears the trouble codes.
    [DiagnosticType.COLD_START, '04', '0104'],
    [DiagnosticType.DEFAULT, '0C', '0C'],
  ])('type %i writes %s as %s', (type, command, written) => {
    expect(new DiagnosticCommands(type).getCommandModifyFunction()(command)).toBe(written);
  });

  it('uses its own commands once set, an empty list included, else all known ones', () => {
    const set = new DiagnosticCommands(DiagnosticType.CHART).setAllCommands(['0C', '0D']);
    expect(set.getCommands()).toEqual(['0C', '0D']);
    expect(set.isCommandsEmpty()).toBe(false);
    // An empty list is still a set list: the fallback uses ??, which skips only null and
    // undefined, so the known PIDs do not come back.
    expect(set.setCommands([]).isCommandsEmpty()).toBe(true);
    expect(set.getAllCommands()).toEqual(['0C', '0D']);
  });

  // Below, at and above the limit of ten: 4 known PIDs are all sent, 25 are cut to the first 10,
  // and none leaves the set empty.
  it.each([
    [4, 4],
    [25, 10],
    [0, 0],
  ])('the cold start over %i known PIDs sends %i', (known, sent) => {
    const set = new ColdStartCommands().setAllCommands(pids(known));
    expect(set.getCommands()).toEqual(pids(known).slice(0, sent));
    expect(set.isCommandsEmpty()).toBe(sent === 0);
  });

  it('lists the pid texts of PID records, empty for a record without one', () => {
    expect(DiagnosticCommandUtils.pidArrayToString([{ pid: '0C' }, {}, { pid: null }])).toEqual(['0C', '', '']);
  });
});
