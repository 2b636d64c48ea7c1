// driver/auth/*: one-time code sign-in, token refresh, the signed-in driver, and sign-out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { clientAddressGroup } from '../http/clientAddress';
import { badRequest } from '../http/errors';
import { say } from '../http/messages';
import { requireDriverSession, sessionOf } from '../http/session';
import type { AuthService, IssuedTokens, SignInCaller } from '../store/authService';

/**
 * Turns the sign-in endpoints into calls on AuthService and shapes its results as JSON. The
 * request-otp, verify-otp and refresh routes stand on the outer app without a bearer check, since
 * their callers may hold no valid access token; verify and refresh share one answer shape. The me
 * and logout routes sit in a nested plugin, where a hook fills the request's driver session before
 * the handler reads it.
 */
export interface AuthRouteOptions {
  auth: AuthService;
  debugOtp: boolean;
}

const phoneSchema = { type: 'string', minLength: 1, maxLength: 40 } as const;
/** The key a sign-in handed out; one the server does not know counts as none. */
const deviceKeySchema = { type: 'string', minLength: 1, maxLength: 512 } as const;

const requestOtpSchema = {
  body: {
    type: 'object',
    required: ['phone'],
    properties: { phone: phoneSchema, deviceKey: deviceKeySchema },
  },
} as const;

const verifyOtpSchema = {
  body: {
    type: 'object',
    required: ['otp', 'phone'],
    properties: {
      otp: { type: 'string', minLength: 1, maxLength: 32 },
      phone: phoneSchema,
      deviceKey: deviceKeySchema,
    },
  },
} as const;

const refreshSchema = {
  body: {
    type: 'object',
    required: ['refreshToken'],
    properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 512 } },
  },
} as const;

/** Answers that carry a code or tokens must not be kept by the browser or any cache between. */
async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('Cache-Control', 'no-store');
}

/**
 * A phone of blanks such as "   " meets the schema's minLength of 1, so it is trimmed and refused
 * here, before AuthService gets it.
 */
function readPhone(phone: string): string {
  const trimmed = phone.trim();
  if (!trimmed) throw badRequest(say('phoneMissing'));
  return trimmed;
}

/**
 * Serves both verify-otp and refresh. When the issued value has no device key, `deviceKey` is left
 * out of the answer altogether rather than sent as null.
 */
function tokenAnswer(issued: IssuedTokens & { deviceKey?: string }) {
  return {
    data: {
      driver: issued.driver,
      accessTokenExpiresAt: issued.accessTokenExpiresAt.toISOString(),
    },
    accessToken: issued.accessToken,
    refreshToken: issued.refreshToken,
    ...(issued.deviceKey ? { deviceKey: issued.deviceKey } : {}),
  };
}

/** Who asks: the connection's address (an IPv6 one by its /64) and the device key it sent. */
function callerOf(request: FastifyRequest<{ Body: { deviceKey?: string } }>): SignInCaller {
  return { address: clientAddressGroup(request.ip), deviceKey: request.body.deviceKey };
}

export async function authRoutes(app: FastifyInstance, { auth, debugOtp }: AuthRouteOptions) {
  app.post<{ Body: { phone: string; deviceKey?: string } }>(
    '/driver/auth/request-otp',
    { schema: requestOtpSchema, onRequest: noStore },
    async (request) => {
      const issued = auth.requestCode(readPhone(request.body.phone), callerOf(request));
      // The caller is not signed in yet and gets only the name from the driver's profile; the code
      // itself joins the answer only while `debugOtp` is on.
      return {
        data: {
          driver: { name: issued.driver.name },
          expiresAt: issued.expiresAt.toISOString(),
          ...(debugOtp ? { otpCode: issued.code } : {}),
        },
      };
    },
  );

  app.post<{ Body: { otp: string; phone: string; deviceKey?: string } }>(
    '/driver/auth/verify-otp',
    { schema: verifyOtpSchema, onRequest: noStore },
    async (request) =>
      tokenAnswer(
        auth.verifyCode(readPhone(request.body.phone), request.body.otp, callerOf(request)),
      ),
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/driver/auth/refresh',
    { schema: refreshSchema, onRequest: noStore },
    async (request) => tokenAnswer(auth.refresh(request.body.refreshToken)),
  );

  // `register` gives these two routes a scope of their own, and a Fastify hook added inside
  // reaches only that scope. With the hook on `app` itself, the sign-in and refresh routes could
  // meet the bearer check too.
  await app.register(async (signedIn) => {
    requireDriverSession(signedIn, auth);

    signedIn.get('/driver/auth/me', async (request) => ({
      data: { driver: auth.profile(sessionOf(request).driverId) },
    }));

    signedIn.post('/driver/auth/logout', async (request) => {
      auth.logout(sessionOf(request));
      return { data: { loggedOut: true } };
    });
  });
}
