import { badRequest, notFound } from '../api-error';
import { isRecord, pageOf, queryInt, queryText, requireOwnShop, withPathId } from '../params';
import { publicWorker, type Shop, type StoredWorker } from '../records';
import type { AreaRouters, RouteContext } from '../route-context';

interface ShopConfigEntry {
  id: number | null;
  shopId?: number;
  appArea: string;
  paramName: string;
  paramValue: string;
  [field: string]: unknown;
}

interface RepairListEntry {
  repairId: number;
  shopId: number;
  status: string;
  workerId: number;
  startedTime: number;
  vehicleModelMake?: string;
  vehicleModelName?: string;
  vehicleModelYear?: string;
  [field: string]: unknown;
}

/** Whether a repair's status passes a list of status filter codes ("A" all, "!F" not finished). */
function statusMatches(status: string, filter: string | undefined): boolean {
  const codes = (filter ?? '').split(';').filter(Boolean);
  if (codes.length === 0 || codes.includes('A')) return true;
  return codes.some((code) => (code === '!F' ? status !== 'F' : code === status));
}

/** Whether a repair passes the worker filter: "A" mine, "B" not mine, "C" nobody's, "D" all. */
function workerMatches(repair: RepairListEntry, filter: unknown, me: number): boolean {
  switch (filter) {
    case 'A':
      return repair.workerId === me;
    case 'B':
      return repair.workerId !== me;
    case 'C':
      return !repair.workerId;
    default:
      return true;
  }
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
    if (body['id'] !== undefined && body['id'] !== null) throw badRequest('A new setting has no id');
    const entry: ShopConfigEntry = {
      ...body,
      id: ctx.store.nextId('shop-config'),
      shopId,
      appArea: body['appArea'],
      paramName: body['paramName'],
      paramValue: String(body['paramValue'] ?? ''),
    };
    configs().push(entry);
    res.json(entry);
  });

  secured.put('/shop/config', (req, res) => {
    const { shopId } = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body) || typeof body['id'] !== 'number') throw badRequest('A saved setting needs its id');
    const list = configs();
    const index = list.findIndex((entry) => entry.id === body['id'] && entry.shopId === shopId);
    if (index < 0) throw notFound('Setting');
    const current = list[index];
    list[index] = {
      ...current,
      ...body,
      id: current.id,
      shopId,
      paramValue: String(body['paramValue'] ?? current.paramValue),
    };
    res.json(list[index]);
  });

  secured.get('/shop/:id', withPathId((id, _req, res) => {
    requireOwnShop(ctx.session(res), id);
    res.json(shopById(id));
  }));

  secured.get('/shop/:id/workers', withPathId((id, _req, res) => {
    requireOwnShop(ctx.session(res), id);
    res.json(workers().filter((worker) => worker.shopId === id).map(publicWorker));
  }));

  secured.post('/shop/:shopId/process/repairs', (req, res) => {
    const session = ctx.session(res);
    requireOwnShop(session, req.params.shopId);
    const query = (isRecord(req.body) ? req.body : {}) as Record<string, unknown>;
    const from = Number(query['startedTimeFrom'] ?? 0);
    const to = Number(query['startedTimeTo'] ?? 0);
    const workerId = Number(query['workerId'] ?? 0);
    const rows = ctx.store
      .list<RepairListEntry>('repairs')
      .filter(
        (repair) =>
          repair.shopId === session.shopId &&
          statusMatches(repair.status, query['repairStatus'] as string | undefined) &&
          workerMatches(repair, query['repairWorker'], session.workerId) &&
          (!workerId || repair.workerId === workerId) &&
          (!from || repair.startedTime >= from) &&
          (!to || repair.startedTime <= to) &&
          (!query['vehicleModelMake'] || repair.vehicleModelMake === query['vehicleModelMake']) &&
          (!query['vehicleModelName'] || repair.vehicleModelName === query['vehicleModelName']) &&
          (!query['vehicleModelYear'] || repair.vehicleModelYear === query['vehicleModelYear']),
      )
      .sort((a, b) => b.startedTime - a.startedTime);
    const pageSize = queryInt(req, 'pageSize', 0);
    res.json(pageSize > 0 ? pageOf(rows, queryInt(req, 'page', 0), pageSize) : rows);
  });
}
