/*
 * Lets tests steer and inspect the running server over JSON, and supplies the two middlewares that
 * act on its requests. A failure rule added through the router is taken by applyFaults when a
 * request matches it, and logRequests fills the log that the router lists. This works only if the
 * middlewares are given the same rule and log objects as the router.
 */
import express, { type RequestHandler, type Router } from 'express';

import { internalError, sessionExpired } from '../api-error';
import type { Broker } from '../broker';
import { FaultRuleError, type FaultRuleInput, type FaultRules } from './fault-rules';
import type { Outbox } from './outbox';
import type { RequestLog } from './request-log';

export interface ControlDeps {
  faults: FaultRules;
  log: RequestLog;
  outbox: Outbox;
  broker: Broker;
  /** Brings the store back to the fixtures, forgets sessions, rules, log and outbox, and ends a broker outage. */
  reset(): Promise<void>;
}

/** Test control under /__control: never part of the REST interface the app talks to. */
export function controlRouter(deps: ControlDeps): Router {
  const router = express.Router();
  // Must stand before the routes, since the POST handlers read the parsed req.body.
  router.use(express.json());

  router.get('/health', (_req, res) => {
    res.json({ ok: true, brokerPort: deps.broker.port, brokerSecure: deps.broker.secure });
  });

  router.post('/reset', async (_req, res) => {
    // Awaited, so a test that has the answer can rely on the reset being finished.
    await deps.reset();
    res.json({ reset: true });
  });

  router.get('/faults', (_req, res) => {
    res.json(deps.faults.list());
  });
  router.post('/faults', (req, res) => {
    try {
      res.status(201).json(deps.faults.add(req.body as FaultRuleInput));
    } catch (error) {
      // Only a rule that fails validation becomes a 400; other errors go on to the Express error
      // handling.
      if (!(error instanceof FaultRuleError)) throw error;
      res.status(400).json({ error: error.message });
    }
  });
  router.delete('/faults', (_req, res) => {
    deps.faults.clear();
    res.status(204).end();
  });
  router.delete('/faults/:id', (req, res) => {
    // An id that is not a number becomes NaN, which equals no rule's id, so the answer is 404.
    res.status(deps.faults.remove(Number(req.params['id'])) ? 204 : 404).end();
  });

  router.get('/requests', (req, res) => {
    // A prefix given twice in the query is no string, so it counts as none and lists the whole
    // log.
    const prefix = typeof req.query['prefix'] === 'string' ? req.query['prefix'] : '';
    res.json(deps.log.list(prefix));
  });
  router.delete('/requests', (_req, res) => {
    deps.log.clear();
    res.status(204).end();
  });

  router.get('/outbox', (_req, res) => {
    res.json(deps.outbox.list());
  });

  router.post('/mqtt/publish', async (req, res) => {
    const { topic, payload } = (req.body ?? {}) as { topic?: unknown; payload?: unknown };
    // null, 0 and false are accepted as payloads; only a missing one is refused.
    if (typeof topic !== 'string' || topic === '' || payload === undefined) {
      res.status(400).json({ error: 'body must be {topic, payload}' });
      return;
    }
    await deps.broker.publish(topic, payload);
    res.json({ published: true });
  });
  router.get('/mqtt/subscriptions', (_req, res) => {
    res.json(deps.broker.subscriptions());
  });
  // A broker outage: connected clients are dropped and new ones refused until it ends.
  router.post('/mqtt/outage', (_req, res) => {
    deps.broker.setDown(true);
    res.json({ down: true });
  });
  router.delete('/mqtt/outage', (_req, res) => {
    deps.broker.setDown(false);
    res.status(204).end();
  });

  // Has to stay last: it ends unknown control paths here instead of passing them to handlers
  // mounted later.
  router.use((_req, res) => {
    res.status(404).json({ error: 'no such control route' });
  });
  return router;
}

/** Applies the first matching failure rule to a request. */
export function applyFaults(faults: FaultRules): RequestHandler {
  return (req, res, next) => {
    // The use is counted before any delay. With times 1, a second request that arrives while the
    // first still waits is no longer matched by this rule.
    const rule = faults.take(req.method, req.path);
    if (!rule) {
      next();
      return;
    }
    const act = () => {
      if (rule.drop) {
        req.socket.destroy();
      } else if (rule.status !== undefined) {
        res.status(rule.status);
        // Only an undefined body selects the default record; an explicit null is sent as JSON
        // null.
        if (typeof rule.body === 'string') res.type(rule.contentType ?? 'text/plain').send(rule.body);
        else if (rule.body === undefined) res.json(defaultFailureBody(rule.status));
        else res.json(rule.body);
      } else {
        next();
      }
    };
    // A delay of 0 is falsy, so the rule acts at once without a timer.
    if (rule.delayMs) setTimeout(act, rule.delayMs);
    else act();
  };
}

const defaultFailureBody = (status: number) =>
  status === 401 || status === 403 ? sessionExpired() : internalError(`Failure ${status} set by a test`);

/** Keeps every request (but the control ones) in the log, with the status it got. */
export function logRequests(log: RequestLog): RequestHandler {
  return (req, res, next) => {
    // Recorded on arrival, so a pending request is already listed. The entry is the object the log
    // holds, which is why the status set on finish shows up there.
    const entry = log.record(req.method, req.path, req.query as Record<string, unknown>, req.body);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    next();
  };
}
