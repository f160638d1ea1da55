import { DiagnosticType } from './diagnostic-type';

export type CommandModifier = (command: string) => string;

export class DiagnosticCommandUtils {
  /** Mode 01, current data. */
  static readonly modePlusCommandModify: CommandModifier = (command) => '01' + command;
  /** Mode 02: the PID, then the frame number byte; frame 0 is the frame cars store. */
  static readonly freezeFrameCommandModify: CommandModifier = (command) => '02' + command + '00';
  static readonly unchanged: CommandModifier = (command) => command;

  static pidArrayToString(records: { pid?: string | null }[]): string[] {
    return records.map((record) => record.pid ?? '');
  }

  static getModifyCommandFunction(type: DiagnosticType): CommandModifier {
    switch (type) {
      // The cold start too: a PID alone is a service of its own, and "04" clears the car's codes.
      case DiagnosticType.SNAPSHOT:
      case DiagnosticType.CHART:
      case DiagnosticType.COLD_START:
        return DiagnosticCommandUtils.modePlusCommandModify;
      case DiagnosticType.FREEZE_FRAME:
        return DiagnosticCommandUtils.freezeFrameCommandModify;
      default:
        return DiagnosticCommandUtils.unchanged;
    }
  }
}
