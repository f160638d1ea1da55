/*
 * Sends the shop requests: search, registration, workers, the repair list, inspection templates
 * and the shop record itself. Each method builds a path and optional query parameters, passes them
 * to HttpService and returns its promise. The `reply` option tells HttpService whether a list or a
 * single record is expected, and has to agree with the declared return type. Shop ids are encoded
 * wherever they enter a path.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { InspectionTemplate } from './inspection-template.model';
import { RepairListEntry, RepairListPaging, RepairListQuery } from './repair-list.model';
import { Shop } from './shop.model';
import {
  ShopRegistration,
  ShopRegistrationResult,
  ShopSearchQuery,
} from './shop-registration.model';
import { Worker } from './worker.model';

/** Shops, shop registration, the shop's repair list and its inspection templates. */
@Injectable({ providedIn: 'root' })
export class ShopService {
  constructor(private readonly httpService: HttpService) {}

  search(query: ShopSearchQuery): Promise<Shop[]> {
    return this.httpService.post<Shop[]>('/shop/findShopByNameAndAddress', query, {
      reply: 'list',
    });
  }

  registerNewShop(
    registration: ShopRegistration,
    overwrite: boolean,
  ): Promise<ShopRegistrationResult> {
    // The flag goes into the query as the text "true" or "false", so the body stays the plain
    // registration.
    return this.httpService.post<ShopRegistrationResult>('/shop/signupShop', registration, {
      params: { overwrite: String(overwrite) },
      reply: 'record',
    });
  }

  getWorkersForShop(shopId: number | string): Promise<Worker[]> {
    return this.httpService.get<Worker[]>(`/shop/${encodeURIComponent(shopId)}/workers`, {
      reply: 'list',
    });
  }

  getPublicWorkersByShopId(shopId: number | string): Promise<Worker[]> {
    return this.httpService.get<Worker[]>(`/shop/${encodeURIComponent(shopId)}/workers/public`, {
      reply: 'list',
    });
  }

  getRepairsList(
    shopId: number | string,
    query: RepairListQuery,
    paging?: RepairListPaging,
  ): Promise<RepairListEntry[]> {
    // Tests the paging object, not its numbers, so page 0 is still sent: `{ page: 0, pageSize: 10
    // }` gives `?page=0&pageSize=10`. Without paging no parameters are added.
    const params = paging ? { page: paging.page, pageSize: paging.pageSize } : undefined;
    return this.httpService.post<RepairListEntry[]>(
      `/shop/${encodeURIComponent(shopId)}/process/repairs`,
      query,
      { params, reply: 'list' },
    );
  }

  getInspectionTemplates(shopId: number | string, all = false): Promise<InspectionTemplate[]> {
    // By default the list is narrowed with `obd=true`; asking for all leaves the parameter out
    // instead of sending `obd=false`.
    const params = all ? undefined : { obd: 'true' };
    return this.httpService.get<InspectionTemplate[]>(
      `/shop/${encodeURIComponent(shopId)}/inspectionTemplates`,
      { params, reply: 'list' },
    );
  }

  getShopById(id: number | string): Promise<Shop> {
    return this.httpService.get<Shop>(`/shop/${encodeURIComponent(id)}`, { reply: 'record' });
  }
}
