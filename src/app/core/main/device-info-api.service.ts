import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { DeviceRecord } from './device-record';

/** Search of the server's device registry: by worker and model, or by model alone. */
export interface DeviceSearchQuery {
  appType: string;
  hardwareVersion: string | null;
  platform?: string | null;
  workerId?: number | string | null;
}

/** The server's registry of the devices the app runs on. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoApi {
  constructor(private readonly httpService: HttpService) {}

  getWorkerDevices(query: DeviceSearchQuery): Promise<DeviceRecord[]> {
    return this.httpService.post<DeviceRecord[]>('/device/search', query, { reply: 'list' });
  }

  createDeviceInfo(record: DeviceRecord): Promise<DeviceRecord> {
    return this.httpService.post<DeviceRecord>('/device', record, { reply: 'record' });
  }

  updateDeviceInfo(record: DeviceRecord): Promise<unknown> {
    return this.httpService.put('/device', record);
  }
}
