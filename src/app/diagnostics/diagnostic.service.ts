/*
 * Turns OBD commands into decoded readings and stores them on the server. A reading method builds
 * a command set, getDiagnostic makes sure the list of known PIDs is loaded and runs the set
 * through the adapter, and the raw replies are posted for decoding. Readings differ in how they
 * treat replies without data: some drop them, live data keeps them in place, and the smog check
 * repairs its single one. After a connect, runStartCommands sets up the adapter and then wakes the
 * bus, racing both against a connection timeout. The methods for saved records do not touch the
 * adapter.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RepairItem, RepairRecord } from '../core/api/repair.model';
import { ApiError } from '../core/http/api-error';
import { HttpService } from '../core/http/http.service';
import { ToastService } from '../core/toast/toast.service';
import { BluetoothError, isRunUnderWay } from './bluetooth/bluetooth-error';
import { BluetoothTimeout } from './bluetooth/bluetooth-timeout';
import { BluetoothService } from './bluetooth/bluetooth.service';
import { ConnectService } from './bluetooth/connect.service';
import { ColdStartCommands, DiagnosticCommands } from './commands/diagnostic-commands';
import { DiagnosticCommandUtils } from './commands/diagnostic-command-utils';
import { DiagnosticType } from './commands/diagnostic-type';
import {
  AvailablePid,
  DiagnosticErrorType,
  DiagnosticRecord,
  DtcEntry,
  PidReading,
  SmogResult,
} from './diagnostic.model';

const CONFIGURE_OBD = ['ATSP0', 'ATZ', '010D'];
const DTC_COMMANDS = ['03', '07', '0A'];
const SMOG_COMMAND = '0101';

const path = (prefix: string, id: number | string) => prefix + encodeURIComponent(id);

/** The notice an adapter prints before the data while it looks for the car's protocol. */
const SEARCH_NOTICE = /SEARCHING\.\.\.[\r\n]*/g;

/** Replies that carry no reading: no data, no bus found, a stopped command, nothing. */
export function isEmptyReply(reply: string): boolean {
  // Looks anywhere in the text, so a reply with some data followed by STOPPED counts as empty too.
  // smogCheck wants that data and cuts the reply itself instead.
  return !reply || ['NO DATA', 'UNABLE TO CONNECT', 'STOPPED'].some((text) => reply.includes(text));
}

/** The replies that carry readings, without the search notice, in their order. */
export function clearDiagnosticResponse(replies: string[]): string[] {
  // Strips first and filters second, so a reply that held nothing but the notice is dropped as
  // well. "020C00\rSEARCHING...\r42 0C 00" goes on as "020C00\r42 0C 00".
  return replies.map((reply) => reply.replace(SEARCH_NOTICE, '')).filter((reply) => !isEmptyReply(reply));
}

/**
 * Failures after which the adapter stays as it is: another run owns it, the caller stopped,
 * or the link was closed by whoever is now opening or closing it.
 */
const keepsAdapter = (error: unknown) =>
  isRunUnderWay(error) ||
  [BluetoothError.runStopped.code, BluetoothError.linkClosed.code].includes((error as ApiError | null)?.code ?? '');

/** Reads the vehicle through the adapter, has the server decode it, and keeps the readings. */
@Injectable({ providedIn: 'root' })
export class DiagnosticService {
  /**
   * Undefined until a load succeeds, then kept for as long as the service lives; after a failed
   * first load the next reading tries again.
   */
  availableCommands?: AvailablePid[];

  constructor(
    private readonly httpService: HttpService,
    private readonly bluetoothService: BluetoothService,
    private readonly connection: ConnectService,
    private readonly toastService: ToastService,
  ) {}

  get progressValue$(): Observable<number> {
    return this.bluetoothService.progress$;
  }

  /** After a connect: protocol search, reset, a first query, then the cold start. */
  runStartCommands = (): Promise<unknown> =>
    Promise.race([this.configureOBD().then(() => this.coldStart()), BluetoothTimeout.connectionTimeout()]);

  /**
   * The commands are fixed, but empty replies are dropped, so the posted list may hold fewer than
   * three entries or none.
   */
  async getDTC(vehicleId: number | undefined): Promise<DtcEntry[][]> {
    const replies = await this.getDiagnostic(new DiagnosticCommands(DiagnosticType.DTC).setCommands(DTC_COMMANDS));
    return this.httpService.post<DtcEntry[][]>(
      '/diagnostic/DTCList',
      { vehicleId, list: clearDiagnosticResponse(replies) },
      { reply: 'list' },
    );
  }

  /**
   * Returns the text it posted along with the decoded result. noRetry marks the second attempt,
   * made after a cold start, and keeps it from starting a third.
   */
  async smogCheck(noRetry = false): Promise<{ hex: string; data: SmogResult }> {
    const [first = ''] = await this.getDiagnostic(
      new DiagnosticCommands(DiagnosticType.SMOG_CHECK).setCommands([SMOG_COMMAND]),
    );
    // Adds the echo when the adapter left it out: "41 01 00" becomes "0101\r41 01 00". With no
    // reply at all, the text is just the command and a carriage return.
    const reply = first.includes(SMOG_COMMAND) ? first : SMOG_COMMAND + '\r' + first;
    const stopped = reply.indexOf('STOPPED');
    const hex = stopped < 0 ? reply : reply.slice(0, stopped);
    const data = await this.httpService.post<SmogResult>('/diagnostic/smog', { hex }, { reply: 'record' });
    // Exactly zero available monitors leads to one cold start and another check; a result without
    // that number is returned as it is.
    if (data.available === 0) {
      if (noRetry) {
        throw new ApiError('0', 'EMPTY', DiagnosticErrorType.NO_CODE_DETECTED, DiagnosticErrorType.NO_CODE_DETECTED);
      }
      return this.freezeFrameWithoutData();
    }
    return { hex, data };
  }

  async freeze(): Promise<PidReading[]> {
    // No setCommands here: the set builds its commands from the known PIDs that getDiagnostic
    // hands it, such as 020C00 for PID 0C.
    const replies = await this.getDiagnostic(new DiagnosticCommands(DiagnosticType.FREEZE_FRAME));
    return this.httpService.post<PidReading[]>(
      '/diagnostic/freezeFrame',
      { list: clearDiagnosticResponse(replies) },
      { reply: 'list' },
    );
  }

  /** Replies stay aligned with the PIDs asked for, so none is dropped. */
  async chart(pids: { pid?: string | null }[], signal?: AbortSignal): Promise<PidReading[]> {
    const set = new DiagnosticCommands(DiagnosticType.CHART).setCommands(DiagnosticCommandUtils.pidArrayToString(pids));
    const replies = await this.getDiagnostic(set, signal);
    // Turns the adapter's "?" into the no-data wording, so "010C\r?\r\r>" is posted as "010C\rNO
    // DATA\r\r>" in its own position.
    return this.httpService.post<PidReading[]>(
      '/diagnostic/chart',
      { list: replies.map((reply) => reply.replaceAll('?', 'NO DATA')) },
      { reply: 'list' },
    );
  }

  async snapshot(): Promise<PidReading[]> {
    const replies = await this.getDiagnostic(new DiagnosticCommands(DiagnosticType.SNAPSHOT));
    return this.httpService.post<PidReading[]>(
      '/diagnostic/chart',
      { list: clearDiagnosticResponse(replies) },
      { reply: 'list' },
    );
  }

  /** Wakes the car's bus with current-data queries; nobody reads their replies. */
  coldStart(): Promise<string[]> {
    return this.getDiagnostic(new ColdStartCommands());
  }

  getAvailableCommands(): Promise<AvailablePid[]> {
    return this.httpService.get<AvailablePid[]>('/diagnostic/available', { reply: 'list' });
  }

  async initAvailableCommands(): Promise<void> {
    this.availableCommands = await this.getAvailableCommands();
  }

  async initCommandsIfNeeded(): Promise<void> {
    if (!this.availableCommands) await this.initAvailableCommands();
  }

  saveDiagnostic(record: DiagnosticRecord): Promise<DiagnosticRecord> {
    return this.httpService.post<DiagnosticRecord>('/diagnostic/saveDiagnostic', record, { reply: 'record' });
  }

  updateDiagnostic(record: DiagnosticRecord): Promise<DiagnosticRecord> {
    return this.httpService.put<DiagnosticRecord>('/diagnostic/updateDiagnostic', record, { reply: 'record' });
  }

  getDiagnosticByRepairItemId(repairItemId: number | string): Promise<DiagnosticRecord> {
    return this.httpService.get<DiagnosticRecord>(path('/diagnostic/repairItemId/', repairItemId));
  }

  getDTCHistory(vehicleId: number | string): Promise<DiagnosticRecord[]> {
    return this.httpService.get<DiagnosticRecord[]>(path('/diagnostic/DTCHistory/', vehicleId), { reply: 'list' });
  }

  getRepair(id: number | string): Promise<RepairRecord> {
    return this.httpService.get<RepairRecord>(path('/repair/', id), { reply: 'record' });
  }

  getRepairItemByDiagnostic(id: number | string): Promise<RepairItem> {
    return this.httpService.get<RepairItem>(path('/repairItem/byDiagnostic/', id), { reply: 'record' });
  }

  deleteRepairItem(id: number | string): Promise<unknown> {
    return this.httpService.delete(path('/repairItem/', id));
  }

  updateProxyDiagnostic(record: DiagnosticRecord): Promise<DiagnosticRecord> {
    return this.httpService.put<DiagnosticRecord>('/diagnostic/updateDiagnosticFull', record, { reply: 'record' });
  }

  /**
   * A missing description is sent as an empty string, since an undefined field would vanish from
   * the JSON.
   */
  updateDescription(record: { description?: string; id?: number | null }): Promise<unknown> {
    return this.httpService.put('/diagnostic/updateDescription', {
      description: record.description ?? '',
      id: record.id,
    });
  }

  getHistory(vehicleId: number | string, filter: Record<string, string | number | boolean> = {}): Promise<DiagnosticRecord[]> {
    return this.httpService.get<DiagnosticRecord[]>(path('/diagnostic/history/', vehicleId), {
      params: filter,
      reply: 'list',
    });
  }

  checkHistory(id: number | string): Promise<unknown> {
    return this.httpService.get(path('/diagnostic/checkHistory/', id));
  }

  /** Saves a reading, giving one that comes without a repair line the default OBD line. */
  save(record: DiagnosticRecord, item: RepairItem & { odometer?: number }): Promise<DiagnosticRecord> {
    // A line already on the record wins, and item's hours and price are then ignored; null and
    // undefined both count as no line.
    const repairItem = record.repairItem ?? {
      repairId: item['repairId'],
      workDescription: item['workDescription'],
      lineNo: null,
      type: 'OD',
      workHours: item['workHours'],
      workPrice: item['workPrice'],
      inspectionId: null,
      repairItemType: 'L',
    };
    // The odometer is taken from item even when the record carries one.
    return this.saveDiagnostic({ ...record, repairItem, odometer: item.odometer });
  }

  /**
   * Cannot loop: the repeated check runs with noRetry set and throws EMPTY on a second zero.
   */
  private async freezeFrameWithoutData(): Promise<{ hex: string; data: SmogResult }> {
    await this.coldStart();
    return this.smogCheck(true);
  }

  /**
   * Rejects when a reply reports a bus failure, which keeps runStartCommands from going on to the
   * cold start. A reply naming both failures counts as BUS ERROR.
   */
  private async configureOBD(): Promise<void> {
    const replies = await this.getDiagnostic(
      new DiagnosticCommands(DiagnosticType.CONFIGURE_OBD).setCommands(CONFIGURE_OBD),
    );
    const errorSteps: Promise<never>[] = [];
    for (const reply of replies) {
      if (reply.includes('BUS ERROR')) errorSteps.push(this.startUpError('BUS ERROR'));
      else if (reply.includes('UNABLE')) errorSteps.push(this.startUpError('UNABLE TO CONNECT'));
    }
    if (errorSteps.length) await Promise.all(errorSteps);
  }

  /**
   * Ends in a rejection even when each step succeeds. The text is shown here, so the error thrown
   * afterwards is an empty one.
   */
  private async startUpError(text: string): Promise<never> {
    await this.bluetoothService.unsubscribe();
    await this.bluetoothService.disconnect();
    await this.toastService.showErrorMessage(text);
    throw ApiError.getEmptyError();
  }

  /** Every reading goes through here; a failed run leaves the adapter disconnected. */
  private async getDiagnostic(set: DiagnosticCommands, signal?: AbortSignal): Promise<string[]> {
    // A failed load is shown here and not rethrown; the check inside the try then ends the reading
    // through the same catch as a failed run.
    if (!this.availableCommands) {
      await this.initAvailableCommands().catch((error: unknown) => this.toastService.errorPopupApi(error));
    }
    try {
      if (!this.availableCommands) throw ApiError.getEmptyError();
      set.setAllCommands(this.availableCommands.map((record) => record.pid));
      return await this.bluetoothService.writeCommands(set, signal);
    } catch (error) {
      // A disconnect that fails is swallowed, so the caller gets the error that ended the reading.
      if (!keepsAdapter(error)) await this.connection.disconnectDevice().catch(() => undefined);
      throw error;
    }
  }
}
