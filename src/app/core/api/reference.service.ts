import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { SessionInfo } from '../session/session-info.service';
import { ReferenceItem, TranslateService } from '../translate/translate.service';
import { TranslationTree, TranslationValue, walkTree } from '../translate/translation-tree';

/** Query of the reference-by-type requests. */
type ReferenceQuery = Record<string, string>;

/** Reference lists: read from the cached translation trees, or from the server's reference resource. */
@Injectable({ providedIn: 'root' })
export class ReferenceService {
  constructor(
    private readonly httpService: HttpService,
    private readonly sessionInfo: SessionInfo,
    private readonly translateService: TranslateService,
  ) {}

  /**
   * The group at the dotted path as a list sorted by label, or, with an order of
   * codes, one slot per code (empty when the group lacks it). A text is given as
   * it is; a path no tree has gives an empty list.
   */
  getReferences(path: string, order?: null, language?: string): Promise<ReferenceItem[] | string>;
  getReferences(
    path: string,
    order: string[],
    language?: string,
  ): Promise<(ReferenceItem | undefined)[] | string>;
  async getReferences(
    path: string,
    order?: string[] | null,
    language?: string,
  ): Promise<(ReferenceItem | undefined)[] | string> {
    const value = await this.findReference(
      path,
      language || (await this.sessionInfo.getLanguage()),
    );
    if (value === undefined) {
      return [];
    }
    if (typeof value === 'string') {
      return value;
    }
    const items = Object.entries(value).map(([code, label]) => ({ code, label }) as ReferenceItem);
    if (order) {
      return order.map((code) => items.find((item) => item.code === code));
    }
    // By character code, not by locale.
    return items.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  }

  getReferencesByType(type: string, language?: string, code?: string): Promise<ReferenceItem[]> {
    return this.httpService.get<ReferenceItem[]>('/reference/byType', {
      params: byTypeQuery(type, language, code),
      reply: 'list',
    });
  }

  async getReferencesByTypeAndShop(
    type: string,
    language?: string,
    code?: string,
  ): Promise<ReferenceItem[]> {
    const shopId = await this.sessionInfo.getShopId();
    return this.httpService.get<ReferenceItem[]>(
      `/reference/shop/${encodeURIComponent(String(shopId))}/byType`,
      { params: byTypeQuery(type, language, code), reply: 'list' },
    );
  }

  updateShopReferences(items: ReferenceItem[]): Promise<unknown> {
    return this.httpService.put('/reference/shop/addTranslation/items', items);
  }

  createShopReferences(items: ReferenceItem[]): Promise<unknown> {
    return this.httpService.post('/reference/shop/addTranslation/items', items);
  }

  createReferences(items: ReferenceItem[]): Promise<unknown> {
    return this.httpService.post('/reference/items', items);
  }

  /** The value at the path in the language's tree, else the cached English one, else the built-in one. */
  private async findReference(
    path: string,
    language: string,
  ): Promise<TranslationValue | undefined> {
    const trees: (() => Promise<TranslationTree | null> | TranslationTree)[] = [
      () => this.sessionInfo.getLocalization<TranslationTree>(language),
      () => this.sessionInfo.getLocalization<TranslationTree>('EN'),
      () => this.translateService.getDefaultLanguages('EN'),
    ];
    for (const tree of trees) {
      const value = walkTree(await tree(), path);
      if (value !== undefined) {
        return value;
      }
    }
    return undefined;
  }
}

function byTypeQuery(type: string, language?: string, code?: string): ReferenceQuery {
  const query: ReferenceQuery = { type, language: language ?? '' };
  if (code !== undefined && code !== null) {
    query['code'] = code;
  }
  return query;
}
