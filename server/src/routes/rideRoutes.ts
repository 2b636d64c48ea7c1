// driver/dashboard, driver/rides, driver/history and the status change of one ride.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from '../http/errors';
import type { PageQuery } from '../http/paging';
import { readPage } from '../http/paging';
import {
  latitudeSchema,
  longitudeSchema,
  pageQuerySchema,
  rideIdParamsSchema,
} from '../http/schemas';
import { requireDriverSession, sessionOf } from '../http/session';
import type { RideStatus } from '../rideStatus';
import { RIDE_STATUS_FLOW } from '../rideStatus';
import type { AuthService } from '../store/authService';
import type { RideService } from '../store/rideService';
import { isCalendarDay } from '../time';

export interface RideRouteOptions {
  auth: AuthService;
  rides: RideService;
}

interface StatusBody {
  latitude: number;
  longitude: number;
  capturedAt: string;
  status: RideStatus;
}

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

export async function rideRoutes(app: FastifyInstance, { auth, rides }: RideRouteOptions) {
  requireDriverSession(app, auth);
  const driverOf = (request: FastifyRequest): string => sessionOf(request).driverId;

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
      if (date !== undefined && !isCalendarDay(date)) {
        throw badRequest('date must be a calendar day in the form YYYY-MM-DD.');
      }
      return { data: rides.dashboard(driverId, date) };
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/driver/rides',
    { schema: { querystring: pageQuerySchema } },
    async (request) => {
      const driverId = driverOf(request);
      return { data: rides.openRides(driverId, readPage(request.query)) };
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/driver/history',
    { schema: { querystring: pageQuerySchema } },
    async (request) => {
      const driverId = driverOf(request);
      return { data: rides.history(driverId, readPage(request.query)) };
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

  app.patch<{ Params: { id: string }; Body: StatusBody }>(
    '/driver/rides/:id/status',
    { schema: statusChangeSchema },
    async (request) => {
      const driverId = driverOf(request);
      return { data: { ride: rides.changeStatus(driverId, request.params.id, request.body) } };
    },
  );
}
