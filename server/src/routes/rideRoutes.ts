// driver/dashboard, driver/rides, driver/history and the status change of one ride.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createAnswerCache } from '../http/answerCache';
import { badRequest } from '../http/errors';
import { say } from '../http/messages';
import type { PageQuery } from '../http/paging';
import { readPage } from '../http/paging';
import {
  latitudeSchema,
  longitudeSchema,
  pageQuerySchema,
  rideIdParamsSchema,
} from '../http/schemas';
import { requireDriverSession, sessionOf } from '../http/session';
import { RIDE_STATUS_FLOW } from '../rideStatus';
import type { AuthService } from '../store/authService';
import type { Page, RideService, RideTextPage } from '../store/rideService';
import { isCalendarDay } from '../time';
import type { RideStatusUpdate } from '../wireTypes';

export interface RideRouteOptions {
  auth: AuthService;
  rides: RideService;
}

/**
 * Any status of the flow passes this schema, whatever the ride's present one, because the order of
 * the steps is not checked here. capturedAt is only checked for its length, not read as a time.
 */
const statusChangeSchema = {
  params: rideIdParamsSchema,
  body: {
    type: 'object',
    required: ['latitude', 'longitude', 'capturedAt', 'status'],
    properties: {
      latitude: latitudeSchema,
      longitude: longitudeSchema,
      capturedAt: { type: 'string', minLength: 1, maxLength: 64 },
      status: { type: 'string', enum: [...RIDE_STATUS_FLOW] },
    },
  },
} as const;

/** Answers of the ride lists kept at once, across drivers, pages and limits. */
const LIST_ANSWERS_KEPT = 2000;

/**
 * The answer of a ride list, written around ride records that are JSON text already, so a record
 * is serialized once per version of its ride and not on every read.
 */
function rideListText(
  { rideTexts, total, page, limit }: RideTextPage,
  extra: Record<string, unknown> = {},
): string {
  // slice(1) drops the opening brace so these fields can follow the rides inside one object:
  // {"total":2,"page":1,"limit":20} becomes "total":2,"page":1,"limit":20}. The brace left at its
  // end closes data, and the one added below closes the whole answer. With no rides the list is
  // written as [].
  const rest = JSON.stringify({ total, page, limit, ...extra }).slice(1);
  return `{"data":{"rides":[${rideTexts.join(',')}],${rest}}`;
}

/**
 * Fastify sends a Buffer as it is, without serializing it, and would label it
 * application/octet-stream if no type were set.
 */
function sendJson(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

export async function rideRoutes(app: FastifyInstance, { auth, rides }: RideRouteOptions) {
  requireDriverSession(app, auth);
  const driverOf = (request: FastifyRequest): string => sessionOf(request).driverId;
  // A list read again before any of the driver's rides changed is sent as the same bytes.
  const listAnswers = createAnswerCache(LIST_ANSWERS_KEPT);
  const listAnswer = (
    list: string,
    driverId: string,
    query: PageQuery,
    build: (page: Page) => string,
  ) => {
    const page = readPage(query);
    // The key holds the limit and page that readPage settled on, not the raw query. The driver id
    // must stay in it, or two drivers reading the same page would share one entry; the list name
    // keeps open rides apart from the history.
    const key = `${list}|${driverId}|${page.limit}|${page.page}`;
    // The version travels beside the key instead of in it, and build is passed as a callback, so
    // the rides are queried only when the cache calls it.
    return listAnswers.get(key, rides.listVersion(driverId), () => build(page));
  };

  app.get<{ Querystring: { date?: string } }>(
    '/driver/dashboard',
    {
      schema: {
        querystring: { type: 'object', properties: { date: { type: 'string', maxLength: 10 } } },
      },
    },
    async (request) => {
      const driverId = driverOf(request);
      const { date } = request.query;
      // The schema only limits the length, so a text such as "tomorrow" gets this far. A missing
      // date is allowed and goes on as undefined, while an empty one is checked like any other.
      if (date !== undefined && !isCalendarDay(date)) {
        throw badRequest(say('calendarDay'));
      }
      return { data: rides.dashboard(driverId, date) };
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/driver/rides',
    { schema: { querystring: pageQuerySchema } },
    async (request, reply) => {
      const driverId = driverOf(request);
      const body = listAnswer('open', driverId, request.query, (page) =>
        rideListText(rides.openRides(driverId, page)),
      );
      return sendJson(reply, body);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/driver/history',
    { schema: { querystring: pageQuerySchema } },
    async (request, reply) => {
      const driverId = driverOf(request);
      const body = listAnswer('history', driverId, request.query, (page) => {
        // Kept in a variable because its total is used twice: as the list's total and as
        // completedRides, which is therefore not the number of rides on this page.
        const history = rides.history(driverId, page);
        return rideListText(history, { summary: { completedRides: history.total } });
      });
      return sendJson(reply, body);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/driver/rides/:id',
    { schema: { params: rideIdParamsSchema } },
    async (request) => {
      const driverId = driverOf(request);
      return { data: { ride: rides.ride(driverId, request.params.id) } };
    },
  );

  app.patch<{ Params: { id: string }; Body: RideStatusUpdate }>(
    '/driver/rides/:id/status',
    { schema: statusChangeSchema },
    async (request) => {
      const driverId = driverOf(request);
      return { data: { ride: rides.changeStatus(driverId, request.params.id, request.body) } };
    },
  );
}
