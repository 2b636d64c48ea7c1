// Builds the development driver API: settings, database, services and routes under /api/v1.
// Tests and the end-to-end runner start it in-process; main.ts starts it from the command line.
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import type { Clock } from './clock';
import { systemClock } from './clock';
import type { ServerConfig } from './config';
import { DEFAULT_SERVER_CONFIG } from './config';
import { dispatchConsole } from './console/consolePlugin';
import { readConsoleSettings } from './console/consoleSettings';
import { answerClientError, installErrorHandling, sendError } from './http/errors';
import { installJsonBodyParser } from './http/jsonBody';
import { installRequestGuards } from './http/requestGuards';
import { requestLogSerializers } from './http/requestLog';
import { decorateDriverSession } from './http/session';
import { createLiveChannels } from './live/liveChannels';
import { authRoutes } from './routes/authRoutes';
import { dispatchRoutes } from './routes/dispatchRoutes';
import { eventRoutes } from './routes/eventRoutes';
import { rideRoutes } from './routes/rideRoutes';
import { trackingRoutes } from './routes/trackingRoutes';
import { generateToken } from './secrets';
import { seedDatabase } from './seed/seedData';
import { createAuthService } from './store/authService';
import type { Db } from './store/database';
import { isDatabaseEmpty, openDatabase } from './store/database';
import { createDeviceStore } from './store/deviceStore';
import { createDispatchService } from './store/dispatchService';
import { createDriverStore } from './store/driverStore';
import { createEventStore } from './store/eventStore';
import { createRideService } from './store/rideService';
import { createTrackingService } from './store/trackingService';

export const API_BASE_PATH = '/api/v1';

export interface BuildServerOptions {
  /** Settings laid over the defaults (not over the environment: use readServerConfig for that). */
  config?: Partial<ServerConfig>;
  /** An open database to use instead of `config.databaseFile`; the server closes it on close. */
  db?: Db;
  now?: Clock;
  /** false silences the request log (tests). */
  logger?: boolean;
  /** Where the log goes instead of standard output (tests read it back). */
  logStream?: NodeJS.WritableStream;
  /** How often the live channels send a heartbeat, ms (tests shorten it). */
  liveHeartbeatMs?: number;
}

export interface DriverApiServer {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  /** The dispatch endpoints' token: the setting's, or the one drawn at this start. */
  dispatchToken: string;
}

// Secrets never reach the log, whichever object carries them.
const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'body.otp',
  'body.otpCode',
  'body.accessToken',
  'body.refreshToken',
  'req.body.otp',
  'req.body.refreshToken',
  'res.body.otpCode',
  'res.body.accessToken',
  'res.body.refreshToken',
];

function corsOrigin(origins: string[]): boolean | string[] {
  return origins.includes('*') ? true : origins;
}

export async function buildServer(options: BuildServerOptions = {}): Promise<DriverApiServer> {
  const config: ServerConfig = { ...DEFAULT_SERVER_CONFIG, ...options.config };
  const now = options.now ?? systemClock;
  const db = options.db ?? openDatabase(config.databaseFile, config.databaseBusyTimeoutMs);
  if (config.seedOnStart && isDatabaseEmpty(db)) seedDatabase(db, now());

  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: config.logLevel,
            redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
            serializers: requestLogSerializers,
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    // The framework's own failures answer in the same shape as every other failure.
    frameworkErrors: sendError,
    clientErrorHandler: answerClientError,
    bodyLimit: 64 * 1024,
    // The Host check is made in a hook, so its refusal has the JSON shape (requestGuards.ts).
    http: { requireHostHeader: false },
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  installRequestGuards(app, config.bodyTimeoutMs);
  installJsonBodyParser(app);
  installErrorHandling(app);
  decorateDriverSession(app);
  await app.register(cors, {
    origin: corsOrigin(config.corsOrigins),
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });

  const dispatchToken = config.dispatchToken ?? generateToken();
  const drivers = createDriverStore(db);
  const auth = createAuthService(db, drivers, config, now);
  const events = createEventStore(db, now);
  const rides = createRideService(db, now, events);
  const tracking = createTrackingService(db, rides, now);
  const devices = createDeviceStore(db, now);
  const live = createLiveChannels({
    db,
    events,
    now,
    sessionMaxAgeMs: config.sessionMaxAgeSeconds * 1000,
    heartbeatMs: options.liveHeartbeatMs,
  });
  const dispatch = createDispatchService(db, now, rides, events, live.isConnected);
  auth.onSessionsEnded((ended) => {
    devices.forget(ended);
    live.endSessions(ended);
  });
  // Open channels close before the server waits for its connections to end.
  app.addHook('preClose', async () => {
    live.close();
  });
  await app.register(websocket, { options: { maxPayload: 4096 } });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({ data: { status: 'ok' } }));
      await api.register(authRoutes, { auth, debugOtp: config.debugOtp });
      await api.register(rideRoutes, { auth, rides });
      await api.register(trackingRoutes, {
        auth,
        tracking,
        afterRecord: (driverId) => events.notifyDispatch({ driverId, what: 'position' }),
      });
      if (config.eventsEnabled) await api.register(eventRoutes, { auth, events, live, devices });
      await api.register(dispatchRoutes, { dispatch, live, dispatchToken });
    },
    { prefix: API_BASE_PATH },
  );
  await app.register(dispatchConsole, readConsoleSettings());

  return { app, db, config, dispatchToken };
}

export interface RunningServer extends DriverApiServer {
  /** Base URL of the API, for example http://127.0.0.1:4000/api/v1. */
  apiUrl: string;
  port: number;
  close: () => Promise<void>;
}

/** Builds the server and listens on `config.host` and `config.port` (0 picks a free port). */
export async function startServer(options: BuildServerOptions = {}): Promise<RunningServer> {
  const server = await buildServer(options);
  const { host, port } = server.config;
  await server.app.listen({ host, port });
  const address = server.app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const shownHost = urlHost.includes(':') ? `[${urlHost}]` : urlHost;
  return {
    ...server,
    port: boundPort,
    apiUrl: `http://${shownHost}:${boundPort}${API_BASE_PATH}`,
    close: () => server.app.close(),
  };
}
