// driver/tracking/location: the position uploads of the drivers' phones.
import type { FastifyInstance } from 'fastify';

import { latitudeSchema, longitudeSchema } from '../http/schemas';
import { requireDriverSession, sessionOf } from '../http/session';
import type { AuthService } from '../store/authService';
import type { ReportedLocation, TrackingService } from '../store/trackingService';

export interface TrackingRouteOptions {
  auth: AuthService;
  tracking: TrackingService;
  /** Told of each stored position (the dispatch console follows the drivers). */
  afterRecord?: (driverId: string) => void;
}

const locationSchema = {
  body: {
    type: 'object',
    required: ['latitude', 'longitude', 'speed'],
    properties: {
      latitude: latitudeSchema,
      longitude: longitudeSchema,
      // Any non-negative speed: a GPS glitch can report a wild one, and the position is still good.
      speed: { type: 'number', minimum: 0 },
    },
  },
} as const;

export async function trackingRoutes(
  app: FastifyInstance,
  { auth, tracking, afterRecord }: TrackingRouteOptions,
) {
  requireDriverSession(app, auth);

  app.post<{ Body: ReportedLocation }>(
    '/driver/tracking/location',
    { schema: locationSchema },
    async (request, reply) => {
      const { driverId } = sessionOf(request);
      const { latitude, longitude, speed } = request.body;
      const location = await tracking.record(driverId, { latitude, longitude, speed });
      afterRecord?.(driverId);
      reply.status(201);
      return { data: { location } };
    },
  );
}
