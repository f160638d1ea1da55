/*
 * Turns dotted keys into display texts and keeps the views showing them current. getTranslation
 * only hands back the tree it fetched, so a caller has to assign it to currentTranslations or
 * translationEN, whereas getTranslationForShop also stores its tree for later lookups. Assigning
 * currentTranslations emits updateTranslations, which raises a signal that translateRef reads, so
 * a template that called translateRef is evaluated again.
 */
import { Injectable, signal } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { HttpService } from '../http/http.service';
import { SessionInfo } from '../session/session-info.service';
import { DEFAULT_TRANSLATIONS } from './default-translations';
import { TranslationTree, TranslationValue, walkTree } from './translation-tree';

/** An entry of a reference list of the server. */
export interface ReferenceItem {
  code: string;
  label: string;
  language?: string;
}

/** A shop's own text for one label. */
export interface ShopTranslationOverride {
  type: string;
  code: string;
  shopId: number | string;
  label: string;
  app: string;
  language: string;
}

/** Resolves translation keys: shop overrides, current language, English, built-in English, the key. */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  /** Emitted when the current tree changes or a label override was saved. */
  readonly updateTranslations = new Subject<void>();

  /**
   * Assigning this field emits nothing, so texts already on screen take it up only with the next
   * emission.
   */
  translationEN: TranslationTree | null = null;
  private current: TranslationTree | null = null;
  private shopTranslations: TranslationTree | null = null;
  /** Counts the updates: every view that showed a text through `translateRef` follows them. */
  private readonly revision = signal(0);

  constructor(
    private readonly httpService: HttpService,
    private readonly sessionInfo: SessionInfo,
  ) {
    // Subscribed before an outside caller can be, so the count has already moved when their
    // callbacks run.
    this.updateTranslations.subscribe(() => this.revision.update((count) => count + 1));
  }

  get currentTranslations(): TranslationTree | null {
    return this.current;
  }

  set currentTranslations(tree: TranslationTree | null) {
    this.current = tree;
    this.updateTranslations.next();
  }

  getTranslation(language: string): Promise<TranslationTree> {
    return this.httpService.get<TranslationTree>(
      '/reference/byLanguage/' + encodeURIComponent(language),
      {
        params: { app: 'ZQ' },
      },
    );
  }

  async getTranslationForShop(): Promise<TranslationTree | null> {
    const [shopId, language] = await Promise.all([
      this.sessionInfo.getShopId(),
      this.sessionInfo.getLanguage(),
    ]);
    // Dropping the stored tree keeps the texts of an earlier shop from winning in resolve. A
    // numeric shop id of 0 passes this test.
    if (shopId === null || shopId === undefined || shopId === '' || !language) {
      this.shopTranslations = null;
      return null;
    }
    const tree = await this.httpService.get<TranslationTree>(
      `/reference/shop/${encodeURIComponent(shopId)}/byLanguage/${encodeURIComponent(language)}`,
    );
    // Reached only on success: when the request rejects, the previous shop tree stays in use.
    this.shopTranslations = tree;
    return tree;
  }

  /** A key that names a group yields the group itself; callers pass leaf keys. */
  translateRef(key: string): string {
    // The value is discarded; the read alone ties the calling template or computed signal to later
    // updates.
    this.revision();
    return this.resolve(key) as string;
  }

  private resolve(key: string): TranslationValue {
    const shopValue = walkTree(this.shopTranslations, key);
    // A shop text equal to its key counts as untranslated: "LBL.SAVE" stored under LBL.SAVE falls
    // through to the current language.
    if (shopValue !== undefined && shopValue !== key) {
      return shopValue;
    }
    return (
      walkTree(this.current, key) ??
      walkTree(this.translationEN, key) ??
      walkTree(this.getDefaultLanguages('EN'), key) ??
      key
    );
  }

  async getTranslateByType(type: string, language: string): Promise<ReferenceItem[]> {
    const items = await this.httpService.get<ReferenceItem[]>('/reference/byType', {
      params: { type },
    });
    // A null answer gives an empty list, and items without a language are left out.
    return (items ?? []).filter((item) => item.language === language);
  }

  updateTranslateForShop(override: ShopTranslationOverride): Promise<unknown> {
    return this.httpService.put('/reference/shop/addTranslation', override);
  }

  subscribe(callback: () => void): Subscription {
    return this.updateTranslations.subscribe(callback);
  }

  getDefaultLanguages(language: string): TranslationTree {
    return DEFAULT_TRANSLATIONS[language] ?? DEFAULT_TRANSLATIONS['EN'] ?? {};
  }
}
