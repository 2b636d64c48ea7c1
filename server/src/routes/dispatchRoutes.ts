// dispatch/...: the back office's side, for the dispatch console and the tests. Every route takes
// the dispatch token; a driver's token is refused.
import type { FastifyInstance } from 'fastify';

import type { NewRideInput, RideCancelInput, RideChangeInput } from '../dispatch/dispatchTypes';
import { requireDispatchToken } from '../http/dispatchAuth';
import { badRequest, upgradeRequired } from '../http/errors';
import { say } from '../http/messages';
import { latitudeSchema, longitudeSchema, rideIdParamsSchema } from '../http/schemas';
import type { LiveChannels } from '../live/liveChannels';
import type { DispatchService } from '../store/dispatchService';
import { isCalendarDay } from '../time';

/**
 * Gives the dispatch console its endpoints to create, change, cancel and list rides, to see
 * drivers and the push outbox, and to open a live channel. Routes inside the nested plugin meet
 * the dispatch token check first; then schemas or the handlers' own checks refuse bad input, and
 * DispatchService does the work. The live route stays outside that plugin: the console fetches a
 * ticket through a token-checked route, then shows it in the first WebSocket frame.
 */
export interface DispatchRouteOptions {
  dispatch: DispatchService;
  live: LiveChannels;
  dispatchToken: string;
}

const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
/**
 * Accepts null and the empty string, unlike `text`, which needs at least one character.
 */
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * A coordinate may be missing or null, but as an object it needs both numbers. `label` is required
 * in a change too, so a patch cannot send a new note or coordinate alone.
 */
const placeSchema = {
  type: 'object',
  required: ['label'],
  properties: {
    label: text(300),
    coordinate: {
      type: ['object', 'null'],
      required: ['latitude', 'longitude'],
      properties: { latitude: latitudeSchema, longitude: longitudeSchema },
    },
    note: optionalText(500),
  },
} as const;

const rideFields = {
  passengerName: text(120),
  passengerPhone: text(40),
  passengerCount: { type: 'integer', minimum: 1, maximum: 60 },
  vehicleType: text(60),
  flightNumber: optionalText(20),
  notes: optionalText(1000),
  scheduledAt: text(64),
  pickup: placeSchema,
  dropoff: placeSchema,
  driverId: text(128),
} as const;

/**
 * Read off the schema, so a field added to `rideFields` counts as a change without a second list
 * to keep.
 */
const CHANGE_FIELDS = Object.keys(rideFields);

export async function dispatchRoutes(
  app: FastifyInstance,
  { dispatch, live, dispatchToken }: DispatchRouteOptions,
) {
  await app.register(async (office) => {
    requireDispatchToken(office, dispatchToken);

    office.post<{ Body: NewRideInput }>(
      '/dispatch/rides',
      {
        schema: {
          body: {
            type: 'object',
            required: [
              'driverId',
              'passengerName',
              'passengerPhone',
              'scheduledAt',
              'pickup',
              'dropoff',
            ],
            properties: rideFields,
          },
        },
      },
      async (request, reply) => {
        reply.status(201);
        return { data: { ride: dispatch.createRide(request.body) } };
      },
    );

    office.patch<{ Params: { id: string }; Body: RideChangeInput }>(
      '/dispatch/rides/:id',
      {
        schema: {
          params: rideIdParamsSchema,
          body: { type: 'object', properties: rideFields },
        },
      },
      async (request) => {
        const body = request.body ?? {};
        // A field counts by its presence, not its value: `{"notes": null}` is a change, while `{}`
        // or a body of unknown names is refused.
        if (!CHANGE_FIELDS.some((field) => field in body)) throw badRequest(say('nothingToChange'));
        return { data: { ride: dispatch.changeRide(request.params.id, body) } };
      },
    );

    // The body is optional, so it is checked here rather than by a schema.
    office.post<{ Params: { id: string }; Body: RideCancelInput | undefined }>(
      '/dispatch/rides/:id/cancel',
      { schema: { params: rideIdParamsSchema } },
      async (request) => {
        const body: unknown = request.body;
        let reason: string | null = null;
        if (body !== undefined && body !== null) {
          // A bare JSON string is taken as the reason itself, an object by its `reason`. No body,
          // a null body or an object without `reason` ends as null; `{"reason": null}` or a number
          // is refused.
          const given = typeof body === 'object' ? (body as RideCancelInput).reason : body;
          if (given !== undefined && (typeof given !== 'string' || given.length > 500)) {
            throw badRequest(
              say('invalidField', {
                where: 'body.reason',
                detail: 'must be a text of at most 500 characters',
              }),
            );
          }
          // Blanks alone become null, and "  late " becomes "late". The limit of 500 is measured
          // before trimming, so 499 letters with two spaces around them are refused.
          reason = given?.trim() ? given.trim() : null;
        }
        return { data: { ride: dispatch.cancelRide(request.params.id, reason) } };
      },
    );

    office.get('/dispatch/drivers', async () => ({ data: { drivers: dispatch.drivers() } }));

    office.get<{ Querystring: { driverId?: string; date?: string } }>(
      '/dispatch/rides',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { driverId: text(128), date: { type: 'string', maxLength: 10 } },
          },
        },
      },
      async (request) => {
        const { driverId, date } = request.query;
        if (date !== undefined && !isCalendarDay(date)) throw badRequest(say('calendarDay'));
        return { data: dispatch.rides(driverId, date) };
      },
    );

    office.get('/dispatch/push-outbox', async () => ({
      data: { messages: dispatch.pushOutbox() },
    }));

    office.post('/dispatch/live/ticket', async (_request, reply) => {
      // This ticket goes into a book separate from the drivers' one, so a driver's ticket cannot
      // open the console's channel. It has to be redeemed within 10 seconds.
      const issued = live.issueDispatchTicket();
      reply.header('Cache-Control', 'no-store');
      return { data: { ticket: issued.ticket, expiresAt: issued.expiresAt.toISOString() } };
    });
  });

  app.route({
    method: 'GET',
    url: '/dispatch/live',
    handler: async () => {
      throw upgradeRequired();
    },
    // A plain GET ends in `handler`; an upgraded connection comes here and is closed if no hello
    // arrives within 5 seconds.
    wsHandler: (socket) => live.acceptDispatch(socket),
  });
}
