// driver/events (catch-up), driver/events/seen, driver/events/ticket and the live channel
// driver/events/live, and driver/devices (push tokens). Registered only while events are on.
import type { FastifyInstance } from 'fastify';

import { badRequest, upgradeRequired } from '../http/errors';
import { say } from '../http/messages';
import { requireDriverSession, sessionOf } from '../http/session';
import type { LiveChannels } from '../live/liveChannels';
import type { AuthService } from '../store/authService';
import type { DeviceStore } from '../store/deviceStore';
import type { EventStore } from '../store/eventStore';
import type { DeviceRegistration, RideEventsSeen } from '../wireTypes';
import { DEVICE_PLATFORMS } from '../wireTypes';

/**
 * Lets a driver's app read its events, mark them seen, register a device and open a live channel.
 * Handlers in the nested plugin take the driver id from the checked session, never from the
 * request, so a caller cannot name another driver. For live events the app fetches a ticket here,
 * then connects to the outer route and sends the ticket with the last seq it holds.
 */
export interface EventRouteOptions {
  auth: AuthService;
  events: EventStore;
  live: LiveChannels;
  devices: DeviceStore;
}

const seqSchema = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;

/**
 * No `after` means 0. Fifteen digits at most keep the number exact, as 999999999999999 is below
 * Number.MAX_SAFE_INTEGER, which has sixteen. An empty text, "-1" or "1.5" is refused.
 */
function readAfter(text: string | undefined): number {
  if (text === undefined) return 0;
  if (!/^[0-9]{1,15}$/.test(text)) throw badRequest(say('afterSeq'));
  return Number(text);
}

export async function eventRoutes(
  app: FastifyInstance,
  { auth, events, live, devices }: EventRouteOptions,
) {
  await app.register(async (signedIn) => {
    requireDriverSession(signedIn, auth);

    signedIn.get<{ Querystring: { after?: string } }>(
      '/driver/events',
      {
        schema: {
          querystring: { type: 'object', properties: { after: { type: 'string', maxLength: 32 } } },
        },
      },
      async (request, reply) => {
        const { driverId } = sessionOf(request);
        const page = events.page(driverId, readAfter(request.query.after));
        const tail = page.reset ? ',"reset":true' : '';
        // The event texts are already JSON and are joined in as they are; an empty page gives
        // `"events":[]`. The type is set by hand because Fastify would send a string as plain
        // text. A page may end before `lastSeq`, and the caller then asks again from the last seq
        // it got.
        return reply
          .type('application/json; charset=utf-8')
          .send(`{"data":{"events":[${page.texts.join(',')}],"lastSeq":${page.lastSeq}${tail}}}`);
      },
    );

    signedIn.post<{ Body: RideEventsSeen }>(
      '/driver/events/seen',
      {
        schema: {
          body: { type: 'object', required: ['seq'], properties: { seq: seqSchema } },
        },
      },
      async (request) => {
        const { driverId } = sessionOf(request);
        const marks = events.markSeen(driverId, request.body.seq);
        return { data: { seenSeq: marks.seenSeq, lastSeq: marks.lastSeq } };
      },
    );

    signedIn.post('/driver/events/ticket', async (request, reply) => {
      const { driverId, sessionId } = sessionOf(request);
      // The ticket carries the session id as well: the session is looked up again when the ticket
      // is redeemed, so one revoked in between opens no channel.
      const issued = live.issueDriverTicket(driverId, sessionId);
      reply.header('Cache-Control', 'no-store');
      return { data: { ticket: issued.ticket, expiresAt: issued.expiresAt.toISOString() } };
    });

    signedIn.post<{ Body: DeviceRegistration }>(
      '/driver/devices',
      {
        schema: {
          body: {
            type: 'object',
            required: ['platform', 'token'],
            properties: {
              platform: { type: 'string', enum: [...DEVICE_PLATFORMS] },
              token: { type: 'string', minLength: 1, maxLength: 4096 },
            },
          },
        },
      },
      async (request, reply) => {
        const { driverId, sessionId } = sessionOf(request);
        const { platform, token } = request.body;
        reply.status(201);
        return { data: { device: devices.register(driverId, sessionId, platform, token) } };
      },
    );
  });

  // No bearer check here: browsers and phones cannot set headers on a WebSocket, so the channel
  // proves itself with the ticket in its first frame.
  app.route({
    method: 'GET',
    url: '/driver/events/live',
    handler: async () => {
      throw upgradeRequired();
    },
    // The hello's `after` is checked before its ticket is redeemed, so a negative one closes the
    // socket but leaves the ticket unspent.
    wsHandler: (socket) => live.acceptDriver(socket),
  });
}
