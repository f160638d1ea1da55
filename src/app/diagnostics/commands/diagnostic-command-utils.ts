import { DiagnosticType } from './diagnostic-type';

export type CommandModifier = (command: string) => string;

export class DiagnosticCommandUtils {
  /** Mode 01, current data. */
  static readonly modePlusCommandModify: CommandModifier = (command) => '01' + command;
  /** Mode 02, the first freeze frame. */
  static readonly freezeFrameCommandModify: CommandModifier = (command) => '02' + command + ' 0001';
  static readonly unchanged: CommandModifier = (command) => command;

  static pidArrayToString(records: { pid?: string | null }[]): string[] {
    return records.map((record) => record.pid ?? '');
  }

  static getModifyCommandFunction(type: DiagnosticType): CommandModifier {
    switch (type) {
      case DiagnosticType.SNAPSHOT:
      case DiagnosticType.CHART:
        return DiagnosticCommandUtils.modePlusCommandModify;
      case DiagnosticType.FREEZE_FRAME:
        return DiagnosticCommandUtils.freezeFrameCommandModify;
      default:
        return DiagnosticCommandUtils.unchanged;
    }
  }
}
