import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { DevicePlatform } from '../../core/platform/device-platform.service';
import { DiagnosticCommands } from '../commands/diagnostic-commands';
import { AndroidBluetoothService } from './android-bluetooth.service';
import { BaseBluetoothService, COMMAND_DELAY_MS, CurrentDevice } from './base-bluetooth.service';
import { BluetoothModel } from './bluetooth-device';
import { BluetoothError, isBluetoothError } from './bluetooth-error';
import { BluetoothTimeout } from './bluetooth-timeout';
import { IosBluetoothService } from './ios-bluetooth.service';
import { WebSocketBluetoothService } from './web-socket-bluetooth.service';

/** The run under way; a closed link ends it. */
interface ActiveRun {
  end(error: unknown): void;
}

interface CommandLoop {
  replies: Promise<string[]>;
  /** Stops a loop that lost its race: it writes nothing more. */
  abandon(): void;
}

/** Runs command sets on the adapter, one command at a time, through the platform's transport. */
@Injectable({ providedIn: 'root' })
export class BluetoothService {
  private readonly transport: BaseBluetoothService;
  private readonly progress = new Subject<number>();
  private run?: ActiveRun;

  /** 0 when a run starts, the share of commands written, −1 when it ends. */
  readonly progress$: Observable<number> = this.progress.asObservable();

  constructor(
    platform: DevicePlatform,
    ios: IosBluetoothService,
    android: AndroidBluetoothService,
    browser: WebSocketBluetoothService,
  ) {
    this.transport = !platform.isDevice() ? browser : platform.name() === 'ios' ? ios : android;
  }

  get currentDevice(): CurrentDevice {
    return this.transport.currentDevice;
  }

  set currentDevice(device: CurrentDevice) {
    this.transport.currentDevice = device;
  }

  /**
   * The raw replies, one per command, in command order. An aborted signal writes no
   * further command and fails the run, silently, once the reply under way is in.
   */
  async writeCommands(set: DiagnosticCommands, signal?: AbortSignal): Promise<string[]> {
    if (set.isCommandsEmpty()) throw BluetoothError.emptyCommandList;
    // Two runs on one adapter would interleave their commands and replies.
    if (this.run) throw BluetoothError.runUnderWay;
    let end: ActiveRun['end'] = () => undefined;
    const linkClosed = new Promise<never>((_resolve, reject) => (end = reject));
    const run: ActiveRun = { end };
    this.run = run;
    let loop: CommandLoop | undefined;
    try {
      await Promise.race([this.checkAdapter(), linkClosed]);
      loop = this.commandLoop(set, signal);
      const replies = await Promise.race([loop.replies, BluetoothTimeout.connectionTimeout(), linkClosed]);
      this.progress.next(-1);
      return replies ?? [];
    } catch (error) {
      loop?.abandon();
      this.progress.next(-1);
      throw error;
    } finally {
      if (this.run === run) this.run = undefined;
    }
  }

  async connect(name: string, id: string): Promise<unknown> {
    this.endRun();
    try {
      return await this.transport.connect(name, id);
    } catch {
      throw BluetoothError.initialize;
    }
  }

  async getDevices(): Promise<BluetoothModel[] | undefined> {
    try {
      return await this.transport.getDevices();
    } catch {
      throw BluetoothError.scan;
    }
  }

  write(command: string): Promise<void> {
    return this.transport.write(command);
  }

  writeWithDelay(command: string, delay = COMMAND_DELAY_MS): Promise<void> {
    return this.transport.writeWithDelay(command, delay);
  }

  disconnect(reset?: boolean): Promise<void> {
    this.endRun();
    return this.transport.disconnect(reset);
  }

  initialize(): Promise<unknown> {
    return this.transport.initialize();
  }

  refreshCurrent(): void {
    this.transport.refreshCurrent();
  }

  subscribe(handler: (reply: string) => void, once: boolean): Subscription {
    return this.transport.subscribe(handler, once);
  }

  getSubject(firstCommand: string): Observable<string> {
    return this.transport.getSubject(firstCommand);
  }

  unsubscribe(): Promise<void> {
    return this.transport.unsubscribe();
  }

  openBluetoothSettings(): Promise<void> {
    return this.transport.openBluetoothSettings();
  }

  isConnected(): Promise<unknown> {
    return this.transport.isConnected();
  }

  isCurrentDevice(id: string | null): boolean {
    return this.transport.isCurrentDevice(id);
  }

  private async checkAdapter(): Promise<void> {
    await this.transport.initialize().catch(() => Promise.reject(BluetoothError.bluetoothDisabled));
    await this.transport.isConnected().catch(() => Promise.reject(BluetoothError.deviceNotConnected));
  }

  /**
   * A link the app closes or replaces fails the run on it at once, rather than at the time
   * limit, and frees the runner for the next link's start-up.
   */
  private endRun(): void {
    this.run?.end(BluetoothError.linkClosed);
    this.run = undefined;
  }

  private commandLoop(set: DiagnosticCommands, signal?: AbortSignal): CommandLoop {
    const commands = set.getCommands();
    const modify = set.getCommandModifyFunction();
    let abandoned = false;
    let stream: Subscription | undefined;
    const replies = new Promise<string[]>((resolve, reject) => {
      const collected: string[] = [];
      const end = (outcome: () => void) => {
        stream?.unsubscribe();
        outcome();
      };
      // The transport's own Bluetooth errors say more than a failed fetch.
      const fail = (error?: unknown) =>
        end(() => reject(isBluetoothError(error) ? error : BluetoothError.writeError));
      // A stopped run waits for the reply under way, so no stray reply reaches the next run.
      const stopped = () => abandoned || !!signal?.aborted;
      const writeNext = (k: number) =>
        setTimeout(() => {
          if (stopped()) {
            end(() => reject(BluetoothError.runStopped));
            return;
          }
          this.transport.write(modify(commands[k])).then(() => {
            if (!stopped()) this.progress.next((100 * k) / commands.length);
          }, fail);
        }, COMMAND_DELAY_MS);
      this.progress.next(0);
      stream = this.transport.getSubject(modify(commands[0])).subscribe({
        next: (reply) => {
          collected.push(reply);
          const k = collected.length;
          if (k < commands.length) {
            writeNext(k);
          } else {
            this.transport.unsubscribe().then(() => end(() => resolve(collected)), fail);
          }
        },
        // A link lost while waiting for a reply fails the run now, not at the time limit.
        error: fail,
      });
    });
    return {
      replies,
      abandon: () => {
        abandoned = true;
        stream?.unsubscribe();
      },
    };
  }
}
