/*
 * Signs workers in, queues password reminders and shows a worker's record to colleagues of the
 * same shop. Sign-in and reminder are on the open router because the caller has no session yet;
 * the record route needs one. Sign-in issues the token that later requests are recognised by, and
 * the session carries the shop that other routes check against.
 */
import { ApiFailure, badRequest, notFound } from '../api-error';
import { queryText, requireOwnShop, withPathId } from '../params';
import { verifyPassword } from '../passwords';
import { digitsOf, publicWorker, type StoredWorker } from '../records';
import type { AreaRouters, RouteContext } from '../route-context';

// One answer for an unknown phone and a wrong password, so sign-in does not tell which.
const wrongCredentials = () =>
  new ApiFailure(400, {
    type: 'LBL.ZQ.SIGN_IN',
    code: 'WRONG_PHONE_OR_PASSWORD',
    status: 'WARNING',
    message: 'Wrong phone number or password',
  });

export default function registerWorker({ open, secured }: AreaRouters, ctx: RouteContext): void {
  const workers = () => ctx.store.list<StoredWorker>('workers');

  open.get('/auth/worker/login', (req, res) => {
    const phone = digitsOf(queryText(req, 'phone'));
    const password = queryText(req, 'code') ?? '';
    // Both sides are reduced to digits, so blanks and punctuation do not matter. An input without
    // digits skips the search, or it could match a worker stored without a phone.
    const worker = phone ? workers().find((candidate) => digitsOf(candidate.phone) === phone) : undefined;
    if (!worker || !verifyPassword(password, worker.passcodeHash)) throw wrongCredentials();
    const session = ctx.sessions.issue(worker.id, worker.shopId);
    res.json({ id: worker.id, shopId: worker.shopId, token: session.token });
  });

  // The reminder goes to the worker's own address or phone, never into the answer.
  open.get('/worker/sendPasscode', (req, res) => {
    const mediaType = queryText(req, 'mediaType');
    const email = queryText(req, 'email')?.trim().toLowerCase();
    const phone = digitsOf(queryText(req, 'phone'));
    let worker: StoredWorker | undefined;
    // The media type and its own contact field must come together: EMAIL with only a phone is a
    // bad request, not a search by phone.
    if (mediaType === 'EMAIL' && email) {
      worker = workers().find((candidate) => candidate.email.toLowerCase() === email);
    } else if (mediaType === 'SMS' && phone) {
      worker = workers().find((candidate) => digitsOf(candidate.phone) === phone);
    } else {
      throw badRequest('Give an email with mediaType EMAIL or a phone with mediaType SMS');
    }
    if (!worker) {
      throw new ApiFailure(404, {
        type: 'LBL.ZQ.PASSWORD_REMINDER',
        code: 'WORKER_NOT_FOUND',
        status: 'WARNING',
        message: 'No worker with this phone number or e-mail',
      });
    }
    ctx.outbox.send({
      mediaType,
      to: mediaType === 'EMAIL' ? worker.email : worker.phone,
      subject: 'Password reminder',
      workerId: worker.id,
    });
    res.json({ sent: true, mediaType });
  });

  secured.get('/worker/:id', withPathId((id, _req, res) => {
    const worker = workers().find((candidate) => candidate.id === id);
    // The record must exist before its shop can be compared, so an unknown id is answered as not
    // found ahead of the shop check.
    if (!worker) throw notFound('Worker');
    requireOwnShop(ctx.session(res), worker.shopId);
    res.json(publicWorker(worker));
  }));
}
