import type { RequestHandler, Response } from 'express';

import { sessionExpired } from './api-error';
import type { Session, Sessions } from './sessions';

/** Lets a request through only when its `pubtoken` names a session, which it keeps for the route. */
export function requireSession(sessions: Sessions): RequestHandler {
  return (req, res, next) => {
    const session = sessions.find(req.query['pubtoken']);
    if (!session) {
      res.status(401).json(sessionExpired());
      return;
    }
    res.locals['session'] = session;
    next();
  };
}

export function sessionOf(res: Response): Session {
  const session = res.locals['session'] as Session | undefined;
  if (!session) throw new Error('Route is not behind the session check');
  return session;
}
