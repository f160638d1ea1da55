import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { isEmpty } from '../settings/is-empty';
import { ShopConfigEntry } from './shop-config-entry.model';

const CONFIG_PATH = '/shop/config';

/** The shop's settings on the server, one area at a time. */
@Injectable({ providedIn: 'root' })
export class ShopConfigService {
  constructor(private readonly httpService: HttpService) {}

  findByAppArea(appArea: string): Promise<ShopConfigEntry[]> {
    return this.httpService.get<ShopConfigEntry[]>(CONFIG_PATH + '/findByAppArea', {
      params: { appArea },
      reply: 'list',
    });
  }

  /**
   * Updates a saved entry; an entry without id (a default the shop never saved) is created,
   * and keeps the id the server gave it, so the next save updates it instead of adding another.
   */
  async save(entry: ShopConfigEntry): Promise<ShopConfigEntry> {
    if (!isEmpty(entry.id)) {
      return this.httpService.put<ShopConfigEntry>(CONFIG_PATH, entry);
    }
    delete entry.id;
    const saved = await this.httpService.post<ShopConfigEntry>(CONFIG_PATH, entry, {
      reply: 'record',
    });
    if (!isEmpty(saved.id)) {
      entry.id = saved.id;
    }
    return saved;
  }
}
