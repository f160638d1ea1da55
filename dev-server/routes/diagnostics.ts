/*
 * Decodes raw OBD adapter replies into trouble codes, monitor readiness and live values, and keeps
 * saved readings tied to repair lines. The decoding routes store nothing; they pass the replies to
 * the exported helpers and return the result. Saving adds the repair line first, because the
 * reading is later found by that line's id, then stores the reading and a row with its kind.
 * Definitions, the readiness summary and the repair item are not stored with a reading but joined
 * to it whenever it is answered.
 */
import { badRequest, forbidden } from '../api-error';
import { isRecord, withPathId } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';
import { DTC_SERVICES, decodeDtcMessage, decodeMonitorStatus, decodePidMessage, parseReply, type Reading } from '../obd/j1979';
import { PID_DEFINITIONS } from '../obd/pids';
import { DIAGNOSTIC_TYPES } from './diagnostic-types';
import { findRepair, addRepairLine, updateRepairLine, repairOfLine } from '../obd/repair-lines';

interface DtcDefinition {
  code: string;
  definition: string;
  description?: string;
  symptom?: string[];
  specSymptom?: string[];
  cause?: string[];
  specCause?: string[];
  repair?: string[];
  specRepair?: string[];
}

/**
 * cleanedFlag is kept for current codes only; pending and permanent ones are reduced to their
 * code.
 */
interface StoredCode {
  code: string;
  cleanedFlag?: string | null;
}

interface StoredDiagnostic {
  id: number;
  shopId: number;
  type: string;
  vehicleId?: number;
  repairId: number;
  repairItemId: number;
  timeStart?: number;
  description?: string;
  odometer?: number | null;
  status?: string;
  itemDescription?: string;
  current?: StoredCode[];
  pending?: StoredCode[];
  permanent?: StoredCode[];
  diagnosticPids?: Reading[];
  graphs?: unknown[];
}

const TYPES = ['DTC', 'SMOG_CHECK', 'GRAPH', 'SNAPSHOT', 'FREEZE'];
/**
 * Not a PID of the adapter: it marks the entry of a saved smog check whose description holds the
 * raw reply, which is decoded again for each answer.
 */
const SMOG_PID = 'SMOG';

/**
 * One entry that is not a string refuses the whole list. An empty list passes and yields empty
 * results.
 */
function replyList(body: unknown): string[] {
  const list = isRecord(body) ? body['list'] : undefined;
  if (!Array.isArray(list) || !list.every((reply) => typeof reply === 'string')) {
    throw badRequest('list must be a list of adapter replies');
  }
  return list as string[];
}

/** Readiness from the PID 01 answer of a raw reply; no answer, no monitors. */
export function smogResult(hex: string) {
  // An answer repeats the service number plus 0x40, so 0x41 0x01 answers service 01, PID 01. Six
  // bytes are the minimum: these two and four of data, which slice(2) passes on.
  const message = parseReply(hex).find((bytes) => bytes[0] === 0x41 && bytes[1] === 0x01 && bytes.length >= 6);
  // A reply without readiness data is a normal result with zero counts, not an error.
  if (!message) return { mil: false, engine: '', available: 0, passed: 0, notPassed: 0, availableMonitors: [] };
  const status = decodeMonitorStatus(message.slice(2));
  // Monitors the vehicle does not support count neither as passed nor as failed: with 8 monitors,
  // 6 available and 4 of those complete, the result is 6 available, 4 passed and 2 not passed.
  const available = status.monitors.filter((monitor) => monitor.available);
  const passed = available.filter((monitor) => monitor.complete).length;
  return {
    mil: status.mil,
    engine: status.engine,
    available: available.length,
    passed,
    notPassed: available.length - passed,
    availableMonitors: status.monitors,
  };
}

/** Stored, pending and permanent codes of the replies to 03, 07 and 0A, told apart by their service byte. */
export function dtcLists(replies: string[]): string[][] {
  // The position carries the meaning: stored, pending, permanent. All three lists are returned
  // even when empty.
  const lists: string[][] = [[], [], []];
  for (const reply of replies) {
    for (const message of parseReply(reply)) {
      // A service byte missing from the table leads to index -1, which holds no list, so other
      // messages in the reply are skipped.
      const list = lists[DTC_SERVICES[message[0]] ?? -1];
      if (!list) continue;
      // A code that several control units report appears once per list, yet it may stand in both
      // the stored and the pending list.
      for (const code of decodeDtcMessage(message)) if (!list.includes(code)) list.push(code);
    }
  }
  return lists;
}

/** One reading per reply that carries a known PID; an unanswered PID (its echo tells which) has no value. */
export function pidReadings(replies: string[], freeze = false): Reading[] {
  const readings: Reading[] = [];
  for (const reply of replies) {
    // Freeze frame data answers service 02 and so starts with 0x42 instead of 0x41.
    const message = parseReply(reply).find((bytes) => bytes[0] === (freeze ? 0x42 : 0x41));
    const reading = message && decodePidMessage(message, freeze);
    if (reading) {
      readings.push(reading);
      continue;
    }
    // Takes the PID from the echoed request at the start of the reply: "010C NO DATA" and "01 0c"
    // both give "0C". Without an echo there is no match, and the reply yields no reading.
    const asked = /^\s*0[12]\s*([0-9A-F]{2})/i.exec(reply)?.[1]?.toUpperCase();
    const definition = PID_DEFINITIONS.find((entry) => entry.pid === asked);
    // Only live data gets a placeholder with a null value; in a freeze frame an unanswered PID is
    // left out.
    if (definition && !freeze) {
      const { pid, description, units, min, max } = definition;
      readings.push({ pid, description, value: null, units, min, max });
    }
  }
  return readings;
}

export default function registerDiagnostics({ secured }: AreaRouters, ctx: RouteContext): void {
  const records = () => ctx.store.list<StoredDiagnostic>('diagnostics');
  const definitions = () => ctx.store.list<DtcDefinition>('dtc-definitions');

  // Accepts a bare code from the decoder or a stored one. The entry is spread last, so its own
  // fields, such as cleanedFlag, stay on top of the definition's.
  const explain = (code: StoredCode | string) => {
    const entry = typeof code === 'string' ? { code } : code;
    const known = definitions().find((definition) => definition.code === entry.code);
    return { ...(known ?? { definition: 'Definition not available for this code' }), ...entry };
  };
  const answer = (record: StoredDiagnostic) => {
    // A copy, because deleting shopId from the record itself would break the later ownership
    // checks.
    const shown: Partial<StoredDiagnostic> = { ...record };
    delete shown.shopId;
    const smog = record.type === 'SMOG_CHECK' ? record.diagnosticPids?.find((entry) => entry.pid === SMOG_PID) : undefined;
    // Code lists a reading does not have stay undefined instead of becoming empty. smog is null
    // for other types and for a smog check without its entry, and repairItem is null when the line
    // is not found.
    return {
      ...shown,
      current: record.current?.map(explain),
      pending: record.pending?.map(explain),
      permanent: record.permanent?.map(explain),
      smog: smog ? smogResult(String(smog.description ?? '')) : null,
      repairItem: repairOfLine(ctx, record.repairId, record.repairItemId)?.item ?? null,
    };
  };
  // A missing record passes through as undefined, since callers treat it differently: the update
  // answers 400, the lookup an empty record. A record of another shop is a 403.
  const ownRecord = (record: StoredDiagnostic | undefined, shopId: number) => {
    if (record && record.shopId !== shopId) throw forbidden('This reading belongs to another shop');
    return record;
  };
  // A value that is no array gives undefined, and entries without a text code are dropped without
  // an error.
  const codesOf = (value: unknown, withFlag: boolean): StoredCode[] | undefined =>
    Array.isArray(value)
      ? value
          .filter((entry) => isRecord(entry) && typeof entry['code'] === 'string')
          .map((entry) =>
            withFlag
              ? { code: String(entry['code']), cleanedFlag: typeof entry['cleanedFlag'] === 'string' ? entry['cleanedFlag'] : null }
              : { code: String(entry['code']) },
          )
      : undefined;
  const readingFields = (body: Record<string, unknown>) => {
    if (typeof body['type'] !== 'string' || !TYPES.includes(body['type'])) throw badRequest('type must be one of ' + TYPES.join(', '));
    // Numbers sent as text are not converted: "120" counts as absent.
    const number = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : undefined);
    // Every key is present in the result, even when its value is undefined. That matters in the
    // update, where Object.assign copies those too: a body without pending clears the stored
    // pending codes, and one without timeStart gets the current time. An update therefore has to
    // send the complete reading.
    return {
      type: body['type'],
      vehicleId: number('vehicleId'),
      timeStart: number('timeStart') ?? Date.now(),
      description: typeof body['description'] === 'string' ? body['description'] : '',
      odometer: number('odometer') ?? null,
      status: typeof body['status'] === 'string' ? body['status'] : undefined,
      current: codesOf(body['current'], true),
      pending: codesOf(body['pending'], false),
      permanent: codesOf(body['permanent'], false),
      diagnosticPids: Array.isArray(body['diagnosticPids']) ? (body['diagnosticPids'] as Reading[]) : undefined,
      graphs: Array.isArray(body['graphs']) ? body['graphs'] : undefined,
    };
  };

  secured.get('/diagnostic/available', (_req, res) => {
    res.json(PID_DEFINITIONS.map(({ pid, description, units, min, max }) => ({ pid, description, units, min, max })));
  });

  secured.post('/diagnostic/DTCList', (req, res) => {
    // The outer array keeps the order of dtcLists, and each code is widened with its definition.
    res.json(dtcLists(replyList(req.body)).map((codes) => codes.map(explain)));
  });

  secured.post('/diagnostic/smog', (req, res) => {
    const hex = isRecord(req.body) ? req.body['hex'] : undefined;
    if (typeof hex !== 'string') throw badRequest('hex must be the adapter reply');
    res.json(smogResult(hex));
  });

  secured.post('/diagnostic/chart', (req, res) => {
    res.json(pidReadings(replyList(req.body)));
  });

  secured.post('/diagnostic/freezeFrame', (req, res) => {
    res.json(pidReadings(replyList(req.body), true));
  });

  secured.post('/diagnostic/saveDiagnostic', (req, res) => {
    const session = ctx.session(res);
    if (!isRecord(req.body) || !isRecord(req.body['repairItem'])) throw badRequest('A new reading needs its repair item');
    // Checked before the repair line is added, so a bad type is refused without leaving a line
    // behind.
    const fields = readingFields(req.body);
    const line = req.body['repairItem'];
    // The lookup gets the session's shop along with the repair id, and its result is what the new
    // line is added to.
    const repair = findRepair(ctx, Number(line['repairId']), session.shopId);
    const item = addRepairLine(ctx, repair, line);
    // The spread at the end cannot touch the ids or the shop, because readingFields returns a
    // fixed set of keys without them.
    const record: StoredDiagnostic = {
      id: ctx.store.nextId('diagnostics'),
      shopId: session.shopId,
      repairId: Number(line['repairId']),
      repairItemId: Number(item['id']),
      itemDescription: typeof line['workDescription'] === 'string' ? line['workDescription'] : '',
      ...fields,
    };
    records().push(record);
    // The kind of reading behind the line, which the Checks tab asks for.
    ctx.store.list<Record<string, unknown>>(DIAGNOSTIC_TYPES).push({
      diagnosticId: record.id,
      repairItemId: record.repairItemId,
      shopId: record.shopId,
      type: record.type,
    });
    res.json(answer(record));
  });

  secured.put('/diagnostic/updateDiagnostic', (req, res) => {
    const session = ctx.session(res);
    if (!isRecord(req.body) || typeof req.body['repairItemId'] !== 'number') throw badRequest('An update names its repairItemId');
    const repairItemId = req.body['repairItemId'];
    const record = ownRecord(
      records().find((stored) => stored.repairItemId === repairItemId),
      session.shopId,
    );
    if (!record) throw badRequest('No reading of repair item ' + repairItemId);
    // Changes the stored object in place, so nothing has to be written back to the list.
    Object.assign(record, readingFields(req.body));
    // The line is optional in an update. Its ids come from the record, not from the body, so the
    // request cannot reach another line.
    if (isRecord(req.body['repairItem'])) updateRepairLine(ctx, record.repairId, record.repairItemId, req.body['repairItem']);
    res.json(answer(record));
  });

  // A reading that is gone answers an empty record: the screens read that as deleted.
  secured.get(
    '/diagnostic/repairItemId/:id',
    withPathId((id, _req, res) => {
      // The shop is checked before the line, so another shop's reading is a 403 even when its line
      // is gone.
      const record = ownRecord(
        records().find((stored) => stored.repairItemId === id),
        ctx.session(res).shopId,
      );
      res.json(record && repairOfLine(ctx, record.repairId, id) ? answer(record) : {});
    }),
  );

  secured.get(
    '/diagnostic/DTCHistory/:id',
    withPathId((vehicleId, _req, res) => {
      // Restricts the history by filter: readings of the same vehicle made in another shop are
      // left out rather than refused. The latest come first, and a reading without a start time
      // counts as 0 and goes last.
      const shopId = ctx.session(res).shopId;
      res.json(
        records()
          .filter((record) => record.shopId === shopId && record.vehicleId === vehicleId && record.type === 'DTC')
          .sort((a, b) => (b.timeStart ?? 0) - (a.timeStart ?? 0))
          .map(answer),
      );
    }),
  );
}
