import express, { type ErrorRequestHandler, type RequestHandler, type Router } from 'express';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ApiFailure, badRequest, internalError, notFound, sessionExpired } from './api-error';
import { requireSession, sessionOf } from './auth';
import { startBroker, type Broker } from './broker';
import { applyFaults, controlRouter, logRequests } from './control/control-router';
import { FaultRules } from './control/fault-rules';
import { Outbox } from './control/outbox';
import { RequestLog } from './control/request-log';
import { loadFixtures } from './fixtures';
import { AdapterLink, type AdapterLinkOptions } from './obd/adapter-link';
import { hashFixturePasscodes } from './records';
import type { RegisterArea, RouteContext } from './route-context';
import { Sessions } from './sessions';
import { Store } from './store';
import { brokerCertificate } from './tls-cert';

export interface DevServerOptions {
  /** Always a loopback address. */
  host: string;
  port: number;
  brokerPort: number;
  /** Serve the broker over wss (and https) instead of plain ws. */
  brokerTls: boolean;
  /** Folder that keeps the broker certificate between runs; a fresh one per run when missing. */
  certDir?: string;
  /** File that receives the certificate's SPKI hash (for the browser tests). */
  spkiFile?: string;
  /** Folder of the built app to serve, with every unknown page path answered by its index.html. */
  appDir?: string;
  /** Mount the test control API under /__control. */
  control: boolean;
  logRequests: boolean;
  fixturesDir: string;
  routesDir: string;
  /** Files shipped with the server, served under /system, /files and /cell. */
  publicDir: string;
  /** The OBD adapter of the browser build: its car, or a relay to a real ELM327. */
  obdAdapter?: AdapterLinkOptions;
}

export interface RunningDevServer {
  url: string;
  broker: Broker;
  close(): Promise<void>;
}

const FILE_PREFIXES = ['/system', '/files', '/cell', '/media'];
const API_PREFIXES = ['/auto-rest', '/__control', '/obd-adapter', ...FILE_PREFIXES];

async function discoverAreas(routesDir: string): Promise<{ name: string; register: RegisterArea }[]> {
  const files = readdirSync(routesDir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && !file.endsWith('.test.ts'))
    .sort();
  return Promise.all(
    files.map(async (file) => {
      const module = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: unknown };
      if (typeof module.default !== 'function') throw new Error(`routes/${file} has no default export function`);
      return { name: file, register: module.default as RegisterArea };
    }),
  );
}

/** What a request without a session may send: the public routes take small forms only. */
const PUBLIC_BODY_BYTES = 64 * 1024;
/**
 * The largest JSON the app sends is a live-data recording, about 500 bytes a sample and a
 * sample every 1.5 s at the most: eight hours of it stay under this. Media go as text.
 */
export const SIGNED_IN_JSON_BYTES = 10 * 1024 * 1024;
/** Far deeper than any record of the app; deeper bodies would exhaust the stack of whatever walks them. */
export const MAX_JSON_DEPTH = 64;

/** Whether objects and lists nest more than `limit` levels; walked without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * The session is looked at before any body is read, so a request without one cannot make
 * the server read (and hold) a large body; its secured route then answers 401 as ever.
 */
function bodyParsers(sessions: Sessions): RequestHandler {
  const parsers = (limit: { json: string; text: string }): RequestHandler[] => [
    express.json({ limit: limit.json }),
    // Media uploads send base64 text as octet-stream.
    express.text({ type: ['application/octet-stream', 'text/plain'], limit: limit.text }),
  ];
  const signedIn = parsers({ json: SIGNED_IN_JSON_BYTES + 'b', text: '200mb' });
  const anonymous = parsers({ json: PUBLIC_BODY_BYTES + 'b', text: PUBLIC_BODY_BYTES + 'b' });
  const tooLarge = (error: unknown) => (error as { type?: unknown }).type === 'entity.too.large';
  return (req, res, next) => {
    const hasSession = sessions.find(req.query['pubtoken']) !== undefined;
    // Only a secured route takes a body this large: it would have answered 401.
    const refuse = () => {
      res.setHeader('Connection', 'close');
      res.status(401).json(sessionExpired());
    };
    const isRest = req.path.startsWith('/auto-rest/');
    if (!hasSession && isRest && Number(req.headers['content-length'] ?? 0) > PUBLIC_BODY_BYTES) {
      refuse();
      return;
    }
    const [json, text] = hasSession ? signedIn : anonymous;
    const done = (error?: unknown) => {
      if (error && !hasSession && isRest && tooLarge(error)) refuse();
      else next(error);
    };
    json(req, res, (error?: unknown) => {
      if (error) done(error);
      else if (nestedDeeperThan(req.body, MAX_JSON_DEPTH)) done(badRequest('The JSON body is nested too deeply'));
      else text(req, res, done);
    });
  };
}

const errorHandler: ErrorRequestHandler = (error: unknown, req, res, next) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  if (error instanceof ApiFailure) {
    res.status(error.httpStatus).json(error.body);
    return;
  }
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    // Body parser refusals: malformed JSON, too large.
    res.status(status).json(badRequest((error as Error).message).body);
    return;
  }
  console.error(`${req.method} ${req.path} failed:`, error);
  res.status(500).json(internalError('Internal error of the local server'));
};

export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const tls = options.brokerTls ? await brokerCertificate(options.certDir) : undefined;
  if (tls && options.spkiFile) {
    mkdirSync(dirname(options.spkiFile), { recursive: true });
    writeFileSync(options.spkiFile, tls.spki + '\n');
  }
  const broker = await startBroker({ host: options.host, port: options.brokerPort, tls });

  const store = new Store(hashFixturePasscodes(loadFixtures(options.fixturesDir)));
  const sessions = new Sessions();
  const outbox = new Outbox();
  const faults = new FaultRules();
  const log = new RequestLog();
  const filesDir = mkdtempSync(join(tmpdir(), 'garvix-dev-files-'));
  const ctx: RouteContext = { store, sessions, broker, outbox, filesDir, session: sessionOf };

  const adapter = new AdapterLink(options.obdAdapter);

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  if (options.logRequests) {
    // Method and path only: queries carry the token and the sign-in password.
    app.use((req, res, next) => {
      const started = Date.now();
      const { method, path } = req;
      res.on('finish', () => console.log(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`));
      next();
    });
  }
  if (options.control) {
    app.use('/__control/obd', adapter.controlRouter());
    app.use(
      '/__control',
      controlRouter({
        faults,
        log,
        outbox,
        broker,
        reset: async () => {
          store.reset();
          sessions.clear();
          faults.clear();
          log.clear();
          outbox.clear();
          broker.setDown(false);
          adapter.reset();
          for (const entry of readdirSync(filesDir)) rmSync(join(filesDir, entry), { recursive: true, force: true });
        },
      }),
    );
  }

  app.use(bodyParsers(sessions));
  if (options.control) {
    app.use(logRequests(log));
    app.use(applyFaults(faults));
  }

  const open: Router[] = [];
  const secured: Router[] = [];
  for (const area of await discoverAreas(options.routesDir)) {
    const routers = { open: express.Router(), secured: express.Router() };
    area.register(routers, ctx);
    open.push(routers.open);
    secured.push(routers.secured);
  }
  const rest = express.Router();
  open.forEach((router) => rest.use(router));
  rest.use(requireSession(sessions));
  secured.forEach((router) => rest.use(router));
  rest.use((req, _res, next) => next(notFound(`Route ${req.method} ${req.path}`)));
  app.use('/auto-rest', rest);

  for (const prefix of FILE_PREFIXES) {
    app.use(prefix, express.static(join(filesDir, prefix)), express.static(join(options.publicDir, prefix)));
  }

  if (options.appDir) {
    const appDir = options.appDir;
    app.use(express.static(appDir, { index: false }));
    // Page navigations get index.html; a missing file (a path with an extension) stays a 404.
    app.get('/{*page}', (req, res, next) => {
      const isPage = !/\.[^/]*$/.test(req.path) && (req.headers.accept ?? '').includes('text/html');
      if (!isPage || API_PREFIXES.some((prefix) => req.path === prefix || req.path.startsWith(prefix + '/'))) {
        next();
        return;
      }
      const index = join(appDir, 'index.html');
      if (!existsSync(index)) {
        res.status(404).type('text/plain').send(`The app is not built in ${appDir}.\n`);
        return;
      }
      res.setHeader('Cache-Control', 'no-cache');
      res.sendFile(index);
    });
  }
  app.use(errorHandler);

  const server = createServer(app);
  adapter.attach(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${options.host}:${port}`,
    broker,
    close: async () => {
      await adapter.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await broker.close();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}
