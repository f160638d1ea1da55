import { CommandModifier, DiagnosticCommandUtils } from './diagnostic-command-utils';
import { DiagnosticType } from './diagnostic-type';

/** One set of adapter commands: its own commands when set, else all known PIDs. */
export class DiagnosticCommands {
  protected commands?: string[];
  protected allCommands: string[] = [];

  constructor(private readonly type: DiagnosticType) {}

  getCommands(): string[] {
    return this.commands ?? this.allCommands;
  }

  setCommands(commands: string[]): this {
    this.commands = commands;
    return this;
  }

  setAllCommands(commands: string[]): this {
    this.allCommands = commands;
    return this;
  }

  getAllCommands(): string[] {
    return this.allCommands;
  }

  getType(): DiagnosticType {
    return this.type;
  }

  getCommandModifyFunction(): CommandModifier {
    return DiagnosticCommandUtils.getModifyCommandFunction(this.type);
  }

  isCommandsEmpty(): boolean {
    const commands = this.getCommands();
    return !commands || commands.length === 0;
  }
}

export const COLD_START_SIZE = 10;

/** Wakes the adapter after a connect with the first known PIDs. */
export class ColdStartCommands extends DiagnosticCommands {
  constructor() {
    super(DiagnosticType.COLD_START);
  }

  override getCommands(): string[] {
    return this.allCommands.slice(0, COLD_START_SIZE);
  }
}
