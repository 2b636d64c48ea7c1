// Request schemas shared by the routes; types are strict (no coercion), so a number sent as text
// is refused rather than guessed at.
export const latitudeSchema = { type: 'number', minimum: -90, maximum: 90 } as const;
export const longitudeSchema = { type: 'number', minimum: -180, maximum: 180 } as const;

export const pageQuerySchema = {
  type: 'object',
  properties: {
    limit: { type: 'string', pattern: '^[0-9]{1,6}$' },
    page: { type: 'string', pattern: '^[0-9]{1,6}$' },
  },
} as const;

export const rideIdParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;
