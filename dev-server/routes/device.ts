/*
 * Keeps a registry of devices that workers sign in with: a search by a few fields, a registration
 * and an update. The two writing routes share one body check and then set the owner from the
 * session, so a record belongs to the worker who sent it. Updates merge into the stored record.
 */
import { badRequest, forbidden, notFound } from '../api-error';
import { isRecord } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';

interface DeviceRecord {
  id: number;
  appType?: string;
  hardwareVersion?: string | null;
  platform?: string | null;
  workerId?: number | null;
  hardwareModel?: string;
  [field: string]: unknown;
}

/**
 * Other keys in a search body are ignored.
 */
const SEARCH_FIELDS = ['appType', 'hardwareVersion', 'platform', 'workerId'] as const;

/** A search field given as null matches records that lack it. */
const fieldMatches = (record: DeviceRecord, field: (typeof SEARCH_FIELDS)[number], wanted: unknown) =>
  wanted === null ? record[field] === undefined || record[field] === null : record[field] === wanted;

export default function registerDevice({ secured }: AreaRouters, ctx: RouteContext): void {
  const devices = () => ctx.store.list<DeviceRecord>('devices');

  const deviceBody = (body: unknown): Record<string, unknown> => {
    if (!isRecord(body)) throw badRequest('The body must be a device record');
    return body;
  };

  secured.post('/device/search', (req, res) => {
    const query = deviceBody(req.body);
    // Tests for the key, not its value, so null counts as a condition: {platform: null} finds
    // devices without a platform, while {} sets no condition and returns the full list.
    const given = SEARCH_FIELDS.filter((field) => field in query);
    res.json(devices().filter((device) => given.every((field) => fieldMatches(device, field, query[field]))));
  });

  /** A device is registered for the signed-in worker only. */
  const ownBody = (body: unknown, workerId: number): Record<string, unknown> => {
    const record = deviceBody(body);
    // An absent or null workerId passes because both writing routes fill in the session's worker
    // afterwards.
    if (record['workerId'] !== undefined && record['workerId'] !== null && record['workerId'] !== workerId)
      throw forbidden('A device is registered for the signed-in worker only');
    return record;
  };

  secured.post('/device', (req, res) => {
    const { workerId } = ctx.session(res);
    const body = ownBody(req.body, workerId);
    // The body comes first so that id, workerId and the model override it. Without a model, a
    // hardwareVersion of "X1" becomes the model; platform is next in line, then "Unknown device".
    const device: DeviceRecord = {
      ...body,
      id: ctx.store.nextId('devices'),
      workerId,
      // The registry names a model it does not know yet by the platform's model identifier.
      hardwareModel:
        typeof body['hardwareModel'] === 'string' && body['hardwareModel'] !== ''
          ? body['hardwareModel']
          : String(body['hardwareVersion'] ?? body['platform'] ?? 'Unknown device'),
    };
    devices().push(device);
    res.json(device);
  });

  secured.put('/device', (req, res) => {
    const { workerId } = ctx.session(res);
    const body = ownBody(req.body, workerId);
    // Search and write use the same array, so the index stays valid.
    const list = devices();
    // Another worker's device is not there for this worker, in any shop.
    const index = list.findIndex((device) => device.id === body['id'] && device.workerId === workerId);
    if (index < 0) throw notFound('Device');
    // Fields the body omits keep their stored values; id and workerId are restored after the
    // merge.
    list[index] = { ...list[index], ...body, id: list[index].id, workerId };
    res.json(list[index]);
  });
}
