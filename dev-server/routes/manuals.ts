/*
 * Serves a shop's repair manuals: procedures, their steps, the pictures, videos and pins on those
 * steps, bookmarks on repair items, and fixture replies for an outside provider. Steps carry no
 * shop of their own, so access runs from the session to the procedure, then to the step, then to
 * the medium, and handlers should enter through those lookups. Records are changed in place in the
 * store's lists, which must therefore be the live arrays. Uploaded files live under ctx.filesDir,
 * and the medium's path is what links a record to its file.
 */
import { badRequest, notFound } from '../api-error';
import {
  decodeBase64,
  freshName,
  removeServedFile,
  sniffFormat,
  writeServedFile,
} from '../media-files';
import { isRecord, pathId, queryText } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';

interface Procedure {
  id: number;
  shopId: number;
  vehicleId: number | null;
  workerId: number;
  componentAction: string;
  component: string;
  notes: string;
}

/**
 * Pictures, videos and points share one list per step and one id sequence. The pin members are
 * optional because uploads do not set them.
 */
interface ProcedureMedia {
  id: number;
  type: 'IMAGE' | 'VIDEO' | 'POINT';
  /**
   * Holds the served path for pictures as well as videos.
   */
  videoPath: string;
  videoThumbnailPath: string;
  pinText?: string;
  pinX?: number;
  pinY?: number;
  pinMapId?: number;
}

/**
 * Has no shopId: ownership is decided through procedureId, so a step found by id alone has not
 * been checked against the session.
 */
interface ProcedureStep {
  id: number;
  procedureId: number;
  /**
   * Supplied by the client. The routes return steps in stored order and do not sort by this
   * number.
   */
  stepNumber: number;
  actionName: string;
  actionMore: string;
  procedureMediaDTOS: ProcedureMedia[];
}

interface Bookmark {
  id: number;
  shopId: number;
  extData: string;
  extType: string;
  extSystem: string;
  extTitle: string;
  repairItemId: number;
  lineNo: number;
  procedureId?: number;
}

/**
 * The part of a repair that bookmarks need: which items it has and which shop owns it.
 */
interface RepairEntry {
  repairId: number;
  shopId: number;
  repairItems?: { id: number }[];
}

const MAX_TEXT = 2000;

/**
 * Whitespace alone counts as missing, but an accepted text is returned untrimmed, so " Brake "
 * keeps its spaces.
 */
function requiredText(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TEXT)
    throw badRequest(`${field} is required`);
  return value;
}

/**
 * Absent and null become an empty text, so the stored member is a string in every case.
 */
function optionalText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw badRequest(`${field} must be a text`);
  return value;
}

/**
 * Zero is allowed; -1, 1.5 and "3" are refused.
 */
function wholeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw badRequest(`${field} must be a whole number`);
  return value;
}

/**
 * Both helpers copy the record without its shopId and leave the stored object untouched.
 */
const shownProcedure = ({ shopId: _shopId, ...procedure }: Procedure) => procedure;
const shownBookmark = ({ shopId: _shopId, ...bookmark }: Bookmark) => bookmark;

export default function registerManuals({ secured }: AreaRouters, ctx: RouteContext): void {
  const procedures = () => ctx.store.list<Procedure>('procedures');
  const steps = () => ctx.store.list<ProcedureStep>('procedure-steps');
  const bookmarks = () => ctx.store.list<Bookmark>('bookmarks');
  // The three provider fixtures are records keyed by id, not lists, so they are read by key and
  // not searched.
  const motorProcedures = () => ctx.store.record<unknown>('motor-procedures');
  const motorDocuments = () => ctx.store.record<string>('motor-documents');
  const motorDiagrams = () => ctx.store.record<{ id: string }[]>('motor-diagrams');

  /** Step media ids are unique across all steps. */
  const nextMediaId = (): number =>
    1 + Math.max(0, ...steps().flatMap((step) => step.procedureMediaDTOS.map((media) => media.id)));

  // The id may come from a path or a JSON body, so it is turned into text before parsing. Another
  // shop's procedure gets the same not-found answer as one that does not exist.
  const ownProcedure = (session: Session, id: unknown): Procedure => {
    const procedure = procedures().find(
      (entry) => entry.id === pathId(String(id)) && entry.shopId === session.shopId,
    );
    if (!procedure) throw notFound('Procedure');
    return procedure;
  };

  // The step must belong to the procedure in the path: step 7 of procedure 2, asked for under
  // procedure 3, is not found.
  const ownStep = (session: Session, procedureId: string, stepId: string): ProcedureStep => {
    const procedure = ownProcedure(session, procedureId);
    const step = steps().find(
      (entry) => entry.id === pathId(stepId) && entry.procedureId === procedure.id,
    );
    if (!step) throw notFound('Procedure step');
    return step;
  };

  // Builds the writable part of a procedure for both create and update. The id is left out of the
  // type and the result, so an update cannot change it.
  const procedureOf = (session: Session, body: unknown): Omit<Procedure, 'id'> => {
    if (!isRecord(body)) throw badRequest('A procedure is expected');
    const vehicleId = body['vehicleId'];
    // A vehicleId that is not a number is stored as null instead of being refused, which leaves
    // the procedure without a vehicle.
    return {
      shopId: session.shopId,
      vehicleId: typeof vehicleId === 'number' ? vehicleId : null,
      // Saved in the name of the signed-in worker, whatever the body says.
      workerId: session.workerId,
      componentAction: requiredText(body['componentAction'], 'componentAction'),
      component: requiredText(body['component'], 'component'),
      notes: optionalText(body['notes'], 'notes'),
    };
  };

  secured.get('/procedure/v2/:id', (req, res) => {
    const procedure = ownProcedure(ctx.session(res), req.params.id);
    // The steps are joined for the answer only; they stay in their own list and are not stored on
    // the procedure.
    res.json({
      ...shownProcedure(procedure),
      procedureSteps: steps().filter((step) => step.procedureId === procedure.id),
    });
  });

  secured.post('/procedure', (req, res) => {
    // A bad body throws while this object is being built, before the push, so no half-made
    // procedure is stored.
    const procedure: Procedure = {
      id: ctx.store.nextId('procedures'),
      ...procedureOf(ctx.session(res), req.body),
    };
    procedures().push(procedure);
    res.json({ ...shownProcedure(procedure), procedureSteps: [] });
  });

  secured.put('/procedure', (req, res) => {
    const session = ctx.session(res);
    const procedure = ownProcedure(session, isRecord(req.body) ? req.body['id'] : undefined);
    // The new values are checked in full before anything is assigned, so a refused body leaves the
    // procedure as it was. The worker becomes whoever saved last.
    Object.assign(procedure, procedureOf(session, req.body));
    res.json({
      ...shownProcedure(procedure),
      procedureSteps: steps().filter((step) => step.procedureId === procedure.id),
    });
  });

  secured.delete('/procedure/:id', (req, res) => {
    const procedure = ownProcedure(ctx.session(res), req.params.id);
    procedures().splice(procedures().indexOf(procedure), 1);
    // filter returns a separate array, so splicing the live list inside the loop does not make it
    // skip a step.
    for (const step of steps().filter((entry) => entry.procedureId === procedure.id)) {
      steps().splice(steps().indexOf(step), 1);
    }
    res.json({});
  });

  // Returns just these three members, so a body cannot reach a step's id, procedure or media. The
  // texts may be missing, but stepNumber may not.
  const stepTexts = (
    body: unknown,
  ): Pick<ProcedureStep, 'actionName' | 'actionMore' | 'stepNumber'> => {
    if (!isRecord(body)) throw badRequest('A step is expected');
    return {
      actionName: optionalText(body['actionName'], 'actionName'),
      actionMore: optionalText(body['actionMore'], 'actionMore'),
      stepNumber: wholeNumber(body['stepNumber'], 'stepNumber'),
    };
  };

  secured.post('/procedure/:id/step', (req, res) => {
    const procedure = ownProcedure(ctx.session(res), req.params.id);
    const step: ProcedureStep = {
      id: ctx.store.nextId('procedure-steps'),
      procedureId: procedure.id,
      ...stepTexts(req.body),
      procedureMediaDTOS: [],
    };
    steps().push(step);
    res.json(step);
  });

  secured.get('/procedure/:id/step/:stepId', (req, res) => {
    res.json(ownStep(ctx.session(res), req.params.id, req.params.stepId));
  });

  secured.put('/procedure/:id/step/:stepId', (req, res) => {
    const step = ownStep(ctx.session(res), req.params.id, req.params.stepId);
    // The media list survives the update because stepTexts does not return one.
    Object.assign(step, stepTexts(req.body));
    res.json(step);
  });

  secured.delete('/procedure/:id/step/:stepId', (req, res) => {
    const step = ownStep(ctx.session(res), req.params.id, req.params.stepId);
    steps().splice(steps().indexOf(step), 1);
    res.json({});
  });

  secured.post('/procedure/:id/step/:stepId/media', (req, res) => {
    const step = ownStep(ctx.session(res), req.params.id, req.params.stepId);
    const type = queryText(req, 'type');
    // Also narrows the type for the record below; a POINT cannot be created through this route.
    if (type !== 'IMAGE' && type !== 'VIDEO')
      throw badRequest('A step medium is a picture or a video');
    const bytes = decodeBase64(req.body);
    const format = sniffFormat(bytes);
    // The declared type must agree with the content. IMAGE with a recognised video gives true !==
    // false and is refused; VIDEO with a png gives false !== true and is refused too. A recognised
    // format other than png or jpg counts as video.
    if (!format || (type === 'IMAGE') !== (format === 'png' || format === 'jpg')) {
      throw badRequest('The file is not a picture or video of an accepted format');
    }
    const path = `/files/procedure/${step.procedureId}/${step.id}/${freshName(format)}`;
    // Written before the record is added, so a write that throws leaves no medium pointing at a
    // file that is not there.
    writeServedFile(ctx.filesDir, path, bytes);
    // The id is one above the highest media id in any step: with 3 and 8 in use it is 9, and with
    // no media at all it is 1.
    const media: ProcedureMedia = {
      id: nextMediaId(),
      type,
      videoPath: path,
      videoThumbnailPath: '',
    };
    step.procedureMediaDTOS.push(media);
    res.json(media);
  });

  // Searches one step only, so the caller must already have resolved that step for the session.
  const stepMedium = (step: ProcedureStep, id: string): ProcedureMedia => {
    const media = step.procedureMediaDTOS.find((entry) => entry.id === pathId(id));
    if (!media) throw notFound('Step medium');
    return media;
  };

  // A picture is its own thumbnail; a video gets none here.
  secured.post('/procedure/:id/step/:stepId/media/:mediaId/thumbnail', (req, res) => {
    const media = stepMedium(
      ownStep(ctx.session(res), req.params.id, req.params.stepId),
      req.params.mediaId,
    );
    // The request body is not read; the result depends only on the medium's type.
    media.videoThumbnailPath = media.type === 'IMAGE' ? media.videoPath : '';
    res.json(media.videoThumbnailPath);
  });

  secured.delete('/procedure/:id/step/:stepId/media/:mediaId', (req, res) => {
    const step = ownStep(ctx.session(res), req.params.id, req.params.stepId);
    const media = stepMedium(step, req.params.mediaId);
    step.procedureMediaDTOS.splice(step.procedureMediaDTOS.indexOf(media), 1);
    // Points have no file of their own to remove.
    if (media.type !== 'POINT') removeServedFile(ctx.filesDir, media.videoPath);
    res.json({});
  });

  secured.delete('/procedure/:id/step/:stepId/pin/:pinId', (req, res) => {
    const step = ownStep(ctx.session(res), req.params.id, req.params.stepId);
    // Pins sit in the same list as the other media, so the same lookup finds them. No file is
    // touched here.
    const pin = stepMedium(step, req.params.pinId);
    step.procedureMediaDTOS.splice(step.procedureMediaDTOS.indexOf(pin), 1);
    res.json({});
  });

  /** The medium a point is pinned on, among the steps of the shop's manuals. */
  const pinMap = (session: Session, id: string): ProcedureMedia => {
    // Steps do not name a shop, so the shop's procedure ids are gathered first and the steps are
    // filtered against them. The set keeps that test cheap for each step.
    const own = new Set(
      procedures()
        .filter((entry) => entry.shopId === session.shopId)
        .map((entry) => entry.id),
    );
    const media = steps()
      .filter((step) => own.has(step.procedureId))
      .flatMap((step) => step.procedureMediaDTOS)
      .find((entry) => entry.id === pathId(id));
    if (!media) throw notFound('Step medium');
    return media;
  };

  secured.get('/procedure/media/:id', (req, res) => {
    // Answers the path as a JSON string, not the bytes of the file.
    res.json(pinMap(ctx.session(res), req.params.id).videoPath);
  });

  secured.get('/procedure/media/:id/thumbnail', (req, res) => {
    // Empty for a video, and for a picture until the thumbnail route has been called for it.
    res.json(pinMap(ctx.session(res), req.params.id).videoThumbnailPath);
  });

  // ---- bookmarks

  const repairItemsOf = (session: Session): Map<number, number> =>
    new Map(
      ctx.store
        .list<RepairEntry>('repairs')
        .filter((repair) => repair.shopId === session.shopId)
        .flatMap((repair) =>
          (repair.repairItems ?? []).map((item): [number, number] => [item.id, repair.repairId]),
        ),
    );

  secured.get('/repairItemProcedure/getByRepairId', (req, res) => {
    const session = ctx.session(res);
    // A text that is not a number becomes NaN, which equals no repair id, so the answer is an
    // empty list and not an error.
    const repairId = Number(queryText(req, 'repairId'));
    // Maps item id to repair id, so item 5 of repair 2 gives 5 → 2. A bookmark whose item is no
    // longer in a repair of the shop finds undefined and drops out.
    const items = repairItemsOf(session);
    res.json(
      bookmarks()
        .filter(
          (bookmark) =>
            bookmark.shopId === session.shopId && items.get(bookmark.repairItemId) === repairId,
        )
        .map(shownBookmark),
    );
  });

  secured.post('/repairItemProcedure', (req, res) => {
    const session = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body)) throw badRequest('A bookmark is expected');
    const repairItemId = body['repairItemId'];
    // The map holds only items of the session's shop, so this one lookup covers both existence and
    // ownership. The number check matters because Map keys are not converted: "5" would not find
    // 5.
    if (typeof repairItemId !== 'number' || !repairItemsOf(session).has(repairItemId))
      throw notFound('Repair item');
    // A missing lineNo becomes 0, while a missing procedureId stays undefined and is therefore
    // left out of the JSON answer.
    const bookmark: Bookmark = {
      id: ctx.store.nextId('bookmarks'),
      shopId: session.shopId,
      extData: requiredText(body['extData'], 'extData'),
      extType: requiredText(body['extType'], 'extType'),
      extSystem: requiredText(body['extSystem'], 'extSystem'),
      extTitle: optionalText(body['extTitle'], 'extTitle'),
      repairItemId,
      lineNo: typeof body['lineNo'] === 'number' ? body['lineNo'] : 0,
      procedureId: typeof body['procedureId'] === 'number' ? body['procedureId'] : undefined,
    };
    bookmarks().push(bookmark);
    res.json(shownBookmark(bookmark));
  });

  secured.delete('/repairItemProcedure/:id', (req, res) => {
    const session = ctx.session(res);
    const bookmark = bookmarks().find(
      (entry) => entry.id === pathId(req.params.id) && entry.shopId === session.shopId,
    );
    if (!bookmark) throw notFound('Bookmark');
    bookmarks().splice(bookmarks().indexOf(bookmark), 1);
    res.json({});
  });

  // ---- the outside provider, answered from fixtures

  secured.post('/motor/procedures/:id', (req, res) => {
    const reply = motorProcedures()[req.params.id];
    if (!reply) throw notFound('Procedure');
    res.json(reply);
  });

  secured.post('/motor/document/:id', (req, res) => {
    const picture = motorDocuments()[req.params.id];
    // Tested against undefined, so a document stored as an empty text is still answered.
    if (picture === undefined) throw notFound('Document');
    res.json(picture);
  });

  secured.post('/motor/diagrams', (_req, res) => {
    // Lists the record's keys only; the diagrams under a key are fetched by the next route.
    res.json(Object.keys(motorDiagrams()).map((id) => ({ id })));
  });

  secured.post('/motor/diagrams/:id', (req, res) => {
    const list = motorDiagrams()[req.params.id];
    // An empty list is truthy and is answered as such; only an unknown id is not found.
    if (!list) throw notFound('Diagram application');
    res.json(list);
  });
}
