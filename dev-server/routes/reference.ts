/*
 * Serves translated labels, as a tree for one language or as flat items of one type, and lets a
 * shop keep its own labels beside the common ones. The open routes read the common trees; the
 * secured ones work with the shop's labels, which lie in a separate list and are laid over the
 * common items when a type is read. Both ways of saving build a label with shopLabelOf and store
 * it with upsertShopLabel. Languages from a request are upper-cased before they are stored or
 * compared, so the keys of the trees must be upper case too.
 */
import type { RequestHandler } from 'express';

import { badRequest, forbidden } from '../api-error';
import { isRecord, queryText, requireOwnShop } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';
import { labelEntry, labelsOfType, treeOf, type LabelEntry, type TranslationTree } from '../translation-tree';

/** A shop's own text for a label of one language. */
interface ShopLabel extends LabelEntry {
  shopId: number;
  /**
   * Part of what identifies a label; a body that names no app gets ZQ.
   */
  app: string;
  language: string;
}

interface ReferenceItem extends LabelEntry {
  /**
   * Comes from the key of the tree that held the entry, since the entry itself does not carry it.
   */
  language: string;
}

/**
 * The app whose common trees are served, and the default for requests and labels that name none.
 */
const APP = 'ZQ';

export default function registerReference({ open, secured }: AreaRouters, ctx: RouteContext): void {
  const trees = () => ctx.store.record<TranslationTree>('translations');
  const shopLabels = () => ctx.store.list<ShopLabel>('shop-translations');

  /** Reference items of a type from the trees of every language, filtered like the query asks. */
  const itemsOfType = (type: string, language?: string, code?: string): ReferenceItem[] =>
    Object.entries(trees())
      .filter(([lang]) => !language || lang === language)
      .flatMap(([lang, tree]) => labelsOfType(tree, type).map((entry) => ({ ...entry, language: lang })))
      .filter((item) => !code || item.code === code);

  // Keeps one label for each combination of shop, app, language, type and code: saving the same
  // one twice leaves the later text. The old entry is replaced whole, not merged.
  const upsertShopLabel = (label: ShopLabel): ShopLabel => {
    const list = shopLabels();
    const index = list.findIndex(
      (other) =>
        other.shopId === label.shopId &&
        other.app === label.app &&
        other.language === label.language &&
        other.type === label.type &&
        other.code === label.code,
    );
    if (index >= 0) list[index] = label;
    else list.push(label);
    return label;
  };

  // The shopId is the caller's, taken from the session and written after the entry's fields, so
  // the body cannot choose it. Upper-casing makes "de" and "DE" the same label for the upsert.
  const shopLabelOf = (body: unknown, shopId: number): ShopLabel => {
    const entry = labelEntry(body);
    const { language, app } = (body ?? {}) as Record<string, unknown>;
    if (typeof language !== 'string' || language === '') throw badRequest('A shop label needs its language');
    return { ...entry, shopId, app: typeof app === 'string' && app !== '' ? app : APP, language: language.toUpperCase() };
  };

  // An empty list passes and saves nothing.
  const itemList = (body: unknown): unknown[] => {
    if (!Array.isArray(body)) throw badRequest('The body must be a list of items');
    return body;
  };

  open.get('/reference/byLanguage/:code', (req, res) => {
    const app = queryText(req, 'app') ?? APP;
    // Another app or an unknown language is answered with an empty object, not an error.
    const tree = app === APP ? trees()[req.params.code.toUpperCase()] : undefined;
    res.json(tree ?? {});
  });

  open.get('/reference/byType', (req, res) => {
    const type = queryText(req, 'type');
    // An empty type is refused like a missing one.
    if (!type) throw badRequest('Query parameter type is required');
    res.json(itemsOfType(type, queryText(req, 'language')?.toUpperCase(), queryText(req, 'code')));
  });

  secured.get('/reference/shop/:shopId/byLanguage/:lang', (req, res) => {
    const session = ctx.session(res);
    requireOwnShop(session, req.params.shopId);
    const language = req.params.lang.toUpperCase();
    const labels = shopLabels().filter(
      (label) => label.shopId === session.shopId && label.language === language && label.app === APP,
    );
    res.json(treeOf(labels));
  });

  secured.get('/reference/shop/:shopId/byType', (req, res) => {
    const session = ctx.session(res);
    requireOwnShop(session, req.params.shopId);
    const type = queryText(req, 'type');
    if (!type) throw badRequest('Query parameter type is required');
    const language = queryText(req, 'language')?.toUpperCase();
    const code = queryText(req, 'code');
    // The shop's own labels take the place of the common ones.
    const own = shopLabels().filter(
      (label) =>
        label.shopId === session.shopId &&
        label.type === type &&
        (!language || label.language === language) &&
        (!code || label.code === code),
    );
    // Common items keep their order and take the shop's text where language and code agree. The
    // type needs no comparison, as both sides were already picked by it.
    const items = itemsOfType(type, language, code).map((item) => {
      const mine = own.find((label) => label.language === item.language && label.code === item.code);
      return mine ? { ...item, label: mine.label } : item;
    });
    // Own labels without a common counterpart are added at the end, or they would not be listed at
    // all. With common codes A and B and own codes B and C in one language, the answer is A, B
    // with the shop's text, then C. The mapping leaves out shopId and app, so these look like the
    // common items.
    const extra = own
      .filter((label) => !items.some((item) => item.language === label.language && item.code === label.code))
      .map(({ type: labelType, code: labelCode, label, language: lang }) => ({ type: labelType, code: labelCode, label, language: lang }));
    res.json([...items, ...extra]);
  });

  secured.put('/reference/shop/addTranslation', (req, res) => {
    const session = ctx.session(res);
    // The shopId is optional in the body, but one that is given must be the session's.
    if (isRecord(req.body) && req.body['shopId'] !== undefined) requireOwnShop(session, req.body['shopId']);
    res.json(upsertShopLabel(shopLabelOf(req.body, session.shopId)));
  });

  const saveShopItems: RequestHandler = (req, res) => {
    const session = ctx.session(res);
    // The whole list is checked before anything is stored, so one bad item refuses the request
    // without a partial save.
    const items = itemList(req.body).map((item) => {
      if (isRecord(item) && item['shopId'] !== undefined) requireOwnShop(session, item['shopId']);
      return shopLabelOf(item, session.shopId);
    });
    // If two items share the same key, the later one stays in the store, while the response shows
    // both.
    res.json(items.map(upsertShopLabel));
  };
  secured.put('/reference/shop/addTranslation/items', saveShopItems);
  secured.post('/reference/shop/addTranslation/items', saveShopItems);

  // The common trees are every shop's texts: a shop changes its own labels through its overrides.
  secured.post('/reference/items', () => {
    throw forbidden('The common translations are kept by the system, not by a shop');
  });
}
