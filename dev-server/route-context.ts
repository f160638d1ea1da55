import type { Response, Router } from 'express';

import type { MessagePublisher } from './broker';
import type { Outbox } from './control/outbox';
import type { Session, Sessions } from './sessions';
import type { Store } from './store';

/** What every area of routes gets from the server. */
export interface RouteContext {
  store: Store;
  sessions: Sessions;
  broker: MessagePublisher;
  outbox: Outbox;
  /** Folder of files served under /system, /files and /cell; media routes write into it. */
  filesDir: string;
  /** The session of a request on a secured route. */
  session(res: Response): Session;
}

/**
 * The two routers of an area, both under /auto-rest: `open` routes need no session;
 * every `secured` route answers 401 unless `pubtoken` names a session.
 */
export interface AreaRouters {
  open: Router;
  secured: Router;
}

/** The default export of every file in routes/. */
export type RegisterArea = (routers: AreaRouters, ctx: RouteContext) => void;
