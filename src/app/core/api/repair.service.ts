/*
 * Reads, creates, updates and deletes repairs and their lines, each method handing one request to
 * HttpService and returning its promise. Records travel whole as the request body, while ids used
 * in the path are encoded first. Nothing is cached here, so callers keep the record they get back.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { RepairItem, RepairRecord } from './repair.model';

/** Repairs and their items. */
@Injectable({ providedIn: 'root' })
export class RepairService {
  constructor(private readonly httpService: HttpService) {}

  /** With `formatLinks` false the chats come as the server keeps them, without added anchors. */
  getRepairById(id: number | string, { formatLinks = true } = {}): Promise<RepairRecord> {
    // Encoding keeps a text id within one path segment: "7/x" becomes "7%2Fx". With `formatLinks`
    // false the parameter is left out, not sent as "false".
    return this.httpService.get<RepairRecord>(`/repair/${encodeURIComponent(id)}`, {
      params: formatLinks ? { formatLinks: 'true' } : {},
      reply: 'record',
    });
  }

  updateRepair(repair: RepairRecord): Promise<RepairRecord> {
    // The URL names no repair, so the record must carry its own `id`.
    return this.httpService.put<RepairRecord>('/repair', repair, { reply: 'record' });
  }

  createRepair(repair: RepairRecord): Promise<RepairRecord> {
    return this.httpService.post<RepairRecord>('/repair', repair, { reply: 'record' });
  }

  updateRepairItem(item: RepairItem): Promise<RepairItem> {
    return this.httpService.put<RepairItem>('/repairItem', item, { reply: 'record' });
  }

  deleteRepairItem(id: number | string): Promise<unknown> {
    return this.httpService.delete(`/repairItem/${encodeURIComponent(id)}`);
  }

  createRepairItem(item: RepairItem): Promise<RepairItem> {
    return this.httpService.post<RepairItem>('/repairItem', item, { reply: 'record' });
  }

  getRepairItemById(id: number | string): Promise<RepairItem> {
    return this.httpService.get<RepairItem>(`/repairItem/${encodeURIComponent(id)}`, {
      reply: 'record',
    });
  }
}
