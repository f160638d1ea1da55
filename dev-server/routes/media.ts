/*
 * Takes in media files for a shop and keeps the records that attach them to other data. Media
 * arrives in two steps: an upload decodes the body, writes the file and notes it in the
 * media-uploads list, and a later POST of a record has to name that stored file by its location.
 * Both lists live in the store, and the handlers narrow them to the session's shop. The record
 * inherits the keyId of its upload, which the listing route can match on. Deleting a record
 * removes the file once no other record points to it.
 */
import { badRequest, notFound } from '../api-error';
import {
  copyServedFile,
  decodeBase64,
  freshName,
  removeServedFile,
  writeServedFile,
} from '../media-files';
import { isRecord, pathId, queryText } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';

/** Tables whose records can carry media. */
const TABLES = new Set(['bodydamage', 'chat', 'inventory', 'request', 'vehicle']);
/** Keys whose lists are asked for by the parent record's own id. */
const KEYS_BY_RECORD = new Set(['concern', 'vehicle', 'inventory']);
/** The accepted formats and the kind of file each is. */
const KIND_OF_FORMAT: Record<string, string> = {
  arm: 'audio',
  mp3: 'audio',
  wav: 'audio',
  '3gpp': 'video',
  mp4: 'video',
  mov: 'video',
  '3gp': 'video',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  pdf: 'pdf',
};
/**
 * Captures the folder, the table and the stored name, and is anchored at both ends so that no
 * further path segment fits. For /media/image/chat/0123456789abcdef.png these are image, chat and
 * 0123456789abcdef.png; the name needs exactly 16 lowercase hex digits before its extension.
 */
const LOCATION = /^\/media\/(video|audio|pdf|image)\/([a-z]+)\/([0-9a-f]{16}\.[0-9a-z]+)$/;
const MAX_TEXT = 500;

/** A file received by an upload, not yet or already tied to a record. */
interface MediaUpload {
  name: string;
  table: string;
  path: string;
  /**
   * Comes from the upload's query, or is an empty text when the query gave none.
   */
  keyId: string;
  shopId: number;
}

interface MediaRow {
  id: number;
  shopId: number;
  /** The keyId of the upload: the repair for chat media, the parent otherwise. */
  keyId: string;
  recordTable: string;
  /**
   * Null when the record was posted without a number; the listing compares it as text.
   */
  recordId: number | null;
  mediaType: string;
  fileFormat: string;
  fileLocation: string;
  fileCreated: unknown;
  fileSize?: number;
  thumbnail?: string;
  status: string;
  sequenceNum?: number;
  descTitle?: string;
  descNote?: string;
}

/**
 * Takes shopId and keyId out by destructuring, so the rows sent to a client carry neither.
 */
const shown = ({ shopId: _shopId, keyId: _keyId, ...record }: MediaRow) => record;

/**
 * Null and undefined both come back as undefined, so callers can add a default with ??. An empty
 * text passes through; 500 characters are accepted and 501 are refused.
 */
function text(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw badRequest(`${field} must be a text of at most ${MAX_TEXT} characters`);
  return value;
}

/**
 * A number sent as text, such as "5", is refused rather than converted, and so are NaN and the
 * infinities.
 */
function optionalNumber(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${field} must be a number`);
  return value;
}

export default function registerMedia({ secured }: AreaRouters, ctx: RouteContext): void {
  // The handlers change the arrays from these two getters in place with push and splice, so they
  // rely on getting the stored lists themselves.
  const uploads = () => ctx.store.list<MediaUpload>('media-uploads');
  const rows = () => ctx.store.list<MediaRow>('media-attachments');

  const table = (name: string): string => {
    if (!TABLES.has(name)) throw badRequest(`Unknown media table ${name}`);
    return name;
  };

  /** The upload of this shop that a record's location names, copied to that location if it lies elsewhere. */
  const uploadAt = (shopId: number, location: unknown, recordTable: string): MediaUpload => {
    // The table inside the path must equal the record's table, so a file uploaded for chat cannot
    // be attached to an inventory record.
    const match = typeof location === 'string' ? LOCATION.exec(location) : null;
    if (!match || match[2] !== recordTable)
      throw badRequest('The location does not name a stored file');
    // The folder is left out of the comparison on purpose of the copy below: an image uploaded
    // under /media/image may be named under /media/video, and is then copied there.
    const upload = uploads().find(
      (entry) => entry.name === match[3] && entry.shopId === shopId && entry.table === recordTable,
    );
    if (!upload) throw badRequest('The location does not name a stored file');
    copyServedFile(ctx.filesDir, upload.path, location as string);
    return upload;
  };

  secured.get('/mediaAttachment/table/:table', (req, res) => {
    const session = ctx.session(res);
    const name = table(req.params.table);
    const key = queryText(req, 'key');
    const keyId = queryText(req, 'keyId');
    // Decides what keyId means. With key=vehicle and keyId=12 the rows whose recordId is 12 are
    // returned; with another key or none, those whose upload carried keyId 12.
    const byRecord = key !== undefined && KEYS_BY_RECORD.has(key);
    res.json(
      rows()
        .filter((row) => row.shopId === session.shopId && row.recordTable === name)
        .filter((row) => (byRecord ? String(row.recordId) === keyId : row.keyId === keyId))
        .map(shown),
    );
  });

  secured.post('/mediaAttachment/uploadMedia/:table', (req, res) => {
    const session = ctx.session(res);
    const name = table(req.params.table);
    // A missing format becomes an empty text, which has no kind, so it is refused like an unknown
    // one.
    const format = queryText(req, 'format') ?? '';
    const kind = KIND_OF_FORMAT[format];
    if (!kind) throw badRequest(`Format ${format} is not accepted`);
    const bytes = decodeBase64(req.body);
    // The app finds a video's thumbnail next to the videos.
    const folder = queryText(req, 'isThumbnail') === 'true' ? 'video' : kind;
    // The server makes up the name, so the client learns it from the response and needs it to
    // build the record's fileLocation.
    const stored = freshName(format);
    const path = `/media/${folder}/${name}/${stored}`;
    // The file is written before the upload is listed, so a write that throws leaves no entry
    // without its file.
    writeServedFile(ctx.filesDir, path, bytes);
    uploads().push({
      name: stored,
      table: name,
      path,
      keyId: queryText(req, 'keyId') ?? '',
      shopId: session.shopId,
    });
    res.json(stored);
  });

  secured.post('/mediaAttachment', (req, res) => {
    const session = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body)) throw badRequest('A media record is expected');
    const recordTable = table(String(body['recordTable']));
    const upload = uploadAt(session.shopId, body['fileLocation'], recordTable);
    const thumbnail = text(body['thumbnail'], 'thumbnail');
    // A thumbnail equal to the file itself has just passed the lookup; a different one must pass
    // it too, and may be copied the same way.
    if (thumbnail !== undefined && thumbnail !== body['fileLocation'])
      uploadAt(session.shopId, thumbnail, recordTable);
    // The fields are checked while the row is being built, so a refused one throws before the push
    // and no half-filled row is stored.
    const row: MediaRow = {
      id: ctx.store.nextId('media-attachments'),
      shopId: session.shopId,
      keyId: upload.keyId,
      recordTable,
      recordId: optionalNumber(body['recordId'], 'recordId') ?? null,
      mediaType: text(body['mediaType'], 'mediaType') ?? '',
      fileFormat: text(body['fileFormat'], 'fileFormat') ?? '',
      fileLocation: body['fileLocation'] as string,
      fileCreated: body['fileCreated'] ?? Date.now(),
      fileSize: optionalNumber(body['fileSize'], 'fileSize'),
      thumbnail,
      status: text(body['status'], 'status') ?? 'active',
      sequenceNum: optionalNumber(body['sequenceNum'], 'sequenceNum'),
      descTitle: text(body['descTitle'], 'descTitle'),
      descNote: text(body['descNote'], 'descNote'),
    };
    rows().push(row);
    res.json(shown(row));
  });

  // A row of another shop gives the same answer as a missing one. An undefined id matches no row
  // and ends as not found too.
  const ownRow = (shopId: number, id: number | undefined): MediaRow => {
    const row = rows().find((candidate) => candidate.id === id && candidate.shopId === shopId);
    if (!row) throw notFound('Media attachment');
    return row;
  };

  // Only the worker's texts change; where the file lies is the server's.
  secured.put('/mediaAttachment', (req, res) => {
    const session = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body)) throw badRequest('A media record is expected');
    const row = ownRow(session.shopId, typeof body['id'] === 'number' ? body['id'] : undefined);
    // Both texts are replaced together: a body without descNote clears the stored note, because
    // text then gives undefined.
    row.descTitle = text(body['descTitle'], 'descTitle');
    row.descNote = text(body['descNote'], 'descNote');
    res.json(shown(row));
  });

  secured.delete('/mediaAttachment/:id', (req, res) => {
    const session = ctx.session(res);
    const row = ownRow(session.shopId, pathId(req.params.id));
    rows().splice(rows().indexOf(row), 1);
    // The row is already out of the list here, so it does not count itself. Two records sharing
    // one location keep the file until the second of them is deleted.
    if (!rows().some((other) => other.fileLocation === row.fileLocation)) {
      removeServedFile(ctx.filesDir, row.fileLocation);
    }
    res.json({});
  });
}
