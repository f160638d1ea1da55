/*
 * Serves the shop data of the development server: the public list of a shop's workers, the
 * signed-in reads of a shop and its workers, and the reading and saving of settings. Handlers
 * fetch their lists from the store on each request, so no state is held here. The settings routes
 * take the shop from the session, while the secured routes with an id in the path compare that id
 * with the session before they look anything up.
 */
import { badRequest, notFound } from '../api-error';
import { isRecord, queryText, requireOwnShop, withPathId } from '../params';
import { publicWorker, type Shop, type StoredWorker } from '../records';
import type { AreaRouters, RouteContext } from '../route-context';

interface ShopConfigEntry {
  /**
   * Null marks a default that was never saved. PUT needs a number here, so such a setting has to
   * be saved with POST first.
   */
  id: number | null;
  shopId?: number;
  appArea: string;
  paramName: string;
  paramValue: string;
  [field: string]: unknown;
}

/** A setting's value is text; missing (or null) it stays as it was. */
function settingValue(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw badRequest('paramValue must be text');
  return value;
}

export default function registerShop({ open, secured }: AreaRouters, ctx: RouteContext): void {
  const shops = () => ctx.store.list<Shop>('shops');
  const workers = () => ctx.store.list<StoredWorker>('workers');
  const configs = () => ctx.store.list<ShopConfigEntry>('shop-config');
  const configDefaults = () => ctx.store.list<Omit<ShopConfigEntry, 'id'>>('shop-config-defaults');

  const shopById = (id: number): Shop => {
    const shop = shops().find((entry) => entry.id === id);
    if (!shop) throw notFound('Shop');
    return shop;
  };

  // Sign-up lists a shop's workers to join it: names only, nothing to reach them by.
  open.get('/shop/:id/workers/public', withPathId((id, _req, res) => {
    // Called only for its throw: an unknown shop answers not found instead of an empty list.
    shopById(id);
    res.json(
      workers()
        .filter((worker) => worker.shopId === id)
        .map(({ id: workerId, shopId, nameFirst, nameLast }) => ({ id: workerId, shopId, nameFirst, nameLast })),
    );
  }));

  secured.get('/shop/config', (_req, res) => {
    const { shopId } = ctx.session(res);
    res.json(configs().filter((entry) => entry.shopId === shopId));
  });

  // Settings the shop has not saved yet come as the server's defaults, with id null.
  secured.get('/shop/config/findByAppArea', (req, res) => {
    const { shopId } = ctx.session(res);
    const appArea = queryText(req, 'appArea');
    if (!appArea) throw badRequest('Query parameter appArea is required');
    const saved = configs().filter((entry) => entry.shopId === shopId && entry.appArea === appArea);
    // A saved setting hides the default of the same paramName. With defaults a and b and a saved
    // a, the answer is the saved a followed by the default b.
    const defaults = configDefaults()
      .filter((entry) => entry.appArea === appArea && !saved.some((own) => own.paramName === entry.paramName))
      .map((entry) => ({ ...entry, id: null }));
    res.json([...saved, ...defaults]);
  });

  secured.post('/shop/config', (req, res) => {
    const { shopId } = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body) || typeof body['appArea'] !== 'string' || typeof body['paramName'] !== 'string') {
      throw badRequest('A setting needs appArea and paramName');
    }
    // Null is let through so that a default from findByAppArea can be posted back as it came.
    if (body['id'] !== undefined && body['id'] !== null) throw badRequest('A new setting has no id');
    // The body is spread first so that the fields below it win; a caller cannot choose the id or
    // the shop.
    const entry: ShopConfigEntry = {
      ...body,
      id: ctx.store.nextId('shop-config'),
      shopId,
      appArea: body['appArea'],
      paramName: body['paramName'],
      paramValue: settingValue(body['paramValue'], ''),
    };
    configs().push(entry);
    res.json(entry);
  });

  secured.put('/shop/config', (req, res) => {
    const { shopId } = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body) || typeof body['id'] !== 'number') throw badRequest('A saved setting needs its id');
    const list = configs();
    // Id and shop must both fit, so another shop's setting looks the same as an unknown id.
    const index = list.findIndex((entry) => entry.id === body['id'] && entry.shopId === shopId);
    if (index < 0) throw notFound('Setting');
    const current = list[index];
    // Fields the body leaves out keep their stored values, and id and shopId are put back after
    // the spread.
    list[index] = {
      ...current,
      ...body,
      id: current.id,
      shopId,
      paramValue: settingValue(body['paramValue'], current.paramValue),
    };
    res.json(list[index]);
  });

  // The :id pattern also fits the word config, so /shop/config is registered earlier.
  secured.get('/shop/:id', withPathId((id, _req, res) => {
    requireOwnShop(ctx.session(res), id);
    res.json(shopById(id));
  }));

  secured.get('/shop/:id/workers', withPathId((id, _req, res) => {
    requireOwnShop(ctx.session(res), id);
    res.json(workers().filter((worker) => worker.shopId === id).map(publicWorker));
  }));
}
