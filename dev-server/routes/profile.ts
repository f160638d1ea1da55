import { badRequest, forbidden, notFound, refusal } from '../api-error';
import { newCode, replaceCodeEntry, takeCode, type GuardedCode } from '../codes';
import { isRecord, requireOwnShop, withPathId } from '../params';
import { hashPassword } from '../passwords';
import {
  digitsOf,
  EMAIL_CONFIRMED,
  EMAIL_NOT_CONFIRMED,
  publicWorker,
  sameText,
  type StoredWorker,
} from '../records';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';

/** The last confirmation code sent to a worker; a newer one replaces it. */
interface EmailConfirmation extends GuardedCode {
  workerId: number;
  shopId: number;
}

/**
 * Fields a client never sets through PUT /worker: the record's keys, its secrets, the
 * confirmation and the role (a worker must not raise his own rights).
 */
const SERVER_FIELDS = ['id', 'shopId', 'role', 'passcode', 'passcodeHash', 'confirmEmail'];
const TEXT_FIELDS = ['nameFirst', 'nameLast', 'phone', 'email'];

const wrongCode = () =>
  refusal('EMAIL_CONFIRMATION.ERROR', 'WRONG_CODE', 'The confirmation code is not correct');

export default function registerProfile({ secured }: AreaRouters, ctx: RouteContext): void {
  const workers = () => ctx.store.list<StoredWorker>('workers');
  const confirmations = () => ctx.store.list<EmailConfirmation>('email-confirmations');

  /** A worker of the signed-in worker's shop, the worker himself included. */
  const reachableWorker = (id: number, session: Session): StoredWorker => {
    const worker = workers().find((candidate) => candidate.id === id);
    if (!worker) throw notFound('Worker');
    requireOwnShop(session, worker.shopId);
    return worker;
  };

  secured.put('/worker', (req, res) => {
    const session = ctx.session(res);
    const body = req.body as unknown;
    if (!isRecord(body) || typeof body['id'] !== 'number')
      throw badRequest('A saved worker needs its id');
    const current = reachableWorker(body['id'], session);
    // A colleague's phone and e-mail are where his password reminders go.
    if (current.id !== session.workerId) throw forbidden('A worker saves only his own record');
    for (const field of TEXT_FIELDS) {
      if (body[field] !== undefined && typeof body[field] !== 'string')
        throw badRequest(`${field} must be text`);
    }
    const { passcode } = body;
    if (passcode !== undefined && (typeof passcode !== 'string' || passcode === '')) {
      throw badRequest('A new password must be a non-empty text');
    }

    const changes = Object.fromEntries(
      Object.entries(body).filter(([field]) => !SERVER_FIELDS.includes(field)),
    );
    const updated: StoredWorker = { ...current, ...changes };
    updated.phone = digitsOf(updated.phone);
    const others = workers().filter((worker) => worker.id !== current.id);
    if (others.some((worker) => digitsOf(worker.phone) === updated.phone)) {
      throw refusal(
        'LBL.ZQ.WORKER_EXIST',
        'TITLE_PHONE',
        'A worker with this phone already exists',
      );
    }
    if (others.some((worker) => sameText(worker.email, updated.email))) {
      throw refusal(
        'LBL.ZQ.WORKER_EXIST',
        'TITLE_EMAIL',
        'A worker with this e-mail already exists',
      );
    }
    // A new address has not been confirmed by anyone yet.
    if (!sameText(current.email, updated.email)) updated.confirmEmail = EMAIL_NOT_CONFIRMED;
    if (typeof passcode === 'string') updated.passcodeHash = hashPassword(passcode);

    const list = workers();
    list[list.indexOf(current)] = updated;
    res.json(publicWorker(updated));
  });

  // The code goes to the worker's address only; the outbox keeps it for tests to read.
  secured.get(
    '/worker/requestEmailConfirmation/:id',
    withPathId((id, _req, res) => {
      const worker = reachableWorker(id, ctx.session(res));
      if (!worker.email) throw badRequest('The worker has no e-mail address');
      const code = newCode();
      replaceCodeEntry(confirmations(), (entry) => entry.workerId === worker.id, {
        workerId: worker.id,
        shopId: worker.shopId,
        code,
      });
      ctx.outbox.send({
        mediaType: 'EMAIL',
        to: worker.email,
        subject: 'E-mail confirmation code',
        workerId: worker.id,
        code,
      });
      res.json({ sent: true });
    }),
  );

  // Only the code sent to the signed-in worker: a colleague's code would confirm his address.
  secured.get('/worker/confirmEmail/:code', (req, res) => {
    const { workerId, shopId } = ctx.session(res);
    const list = confirmations();
    const entry = takeCode(
      list,
      (candidate) => candidate.workerId === workerId && candidate.shopId === shopId,
      req.params['code'],
    );
    if (!entry) throw wrongCode();
    list.splice(list.indexOf(entry), 1);
    const worker = workers().find((candidate) => candidate.id === workerId);
    if (!worker) throw wrongCode();
    worker.confirmEmail = EMAIL_CONFIRMED;
    res.json(publicWorker(worker));
  });
}
