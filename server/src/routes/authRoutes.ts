// driver/auth/*: one-time code sign-in, token refresh, the signed-in driver, and sign-out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from '../http/errors';
import { say } from '../http/messages';
import { requireDriverSession, sessionOf } from '../http/session';
import type { AuthService, IssuedTokens } from '../store/authService';

export interface AuthRouteOptions {
  auth: AuthService;
  /**
   * When true, the request-otp answer includes the one-time code itself, as `otpCode`; otherwise
   * the field is absent.
   */
  debugOtp: boolean;
}

const phoneSchema = { type: 'string', minLength: 1, maxLength: 40 } as const;

const requestOtpSchema = {
  body: {
    type: 'object',
    required: ['phone'],
    properties: { phone: phoneSchema },
  },
} as const;

const verifyOtpSchema = {
  body: {
    type: 'object',
    required: ['otp', 'phone'],
    properties: { otp: { type: 'string', minLength: 1, maxLength: 32 }, phone: phoneSchema },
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
  // Runs on onRequest, before the body is validated, so error answers from these routes carry the
  // header too.
  reply.header('Cache-Control', 'no-store');
}

function readPhone(phone: string): string {
  // A phone of spaces alone passes the schema's minLength of 1 and is refused here. Both code
  // routes read the phone this way, so stray spaces around it cannot make the verified number
  // differ from the requested one.
  const trimmed = phone.trim();
  if (!trimmed) throw badRequest(say('phoneMissing'));
  return trimmed;
}

/**
 * Shared by verify-otp and refresh, so both answer in one shape: the tokens stand beside `data`,
 * not inside it.
 */
function tokenAnswer(issued: IssuedTokens) {
  return {
    data: {
      driver: issued.driver,
      accessTokenExpiresAt: issued.accessTokenExpiresAt.toISOString(),
    },
    accessToken: issued.accessToken,
    refreshToken: issued.refreshToken,
  };
}

export async function authRoutes(app: FastifyInstance, { auth, debugOtp }: AuthRouteOptions) {
  app.post<{ Body: { phone: string } }>(
    '/driver/auth/request-otp',
    { schema: requestOtpSchema, onRequest: noStore },
    async (request) => {
      const issued = auth.requestCode(readPhone(request.body.phone), request.ip);
      return {
        data: {
          driver: { name: issued.driver.name },
          expiresAt: issued.expiresAt.toISOString(),
          ...(debugOtp ? { otpCode: issued.code } : {}),
        },
      };
    },
  );

  app.post<{ Body: { otp: string; phone: string } }>(
    '/driver/auth/verify-otp',
    { schema: verifyOtpSchema, onRequest: noStore },
    async (request) =>
      tokenAnswer(auth.verifyCode(readPhone(request.body.phone), request.body.otp, request.ip)),
  );

  // Stays outside the bearer check: the refresh token in the body is the credential, so the call
  // works once the access token has expired.
  app.post<{ Body: { refreshToken: string } }>(
    '/driver/auth/refresh',
    { schema: refreshSchema, onRequest: noStore },
    async (request) => tokenAnswer(auth.refresh(request.body.refreshToken)),
  );

  // Fastify keeps a hook within the plugin that adds it, so the bearer check covers only the
  // routes registered in here. Added to `app` directly, it would also demand a token from the
  // sign-in routes above.
  await app.register(async (signedIn) => {
    requireDriverSession(signedIn, auth);

    signedIn.get('/driver/auth/me', async (request) => ({
      data: { driver: auth.profile(sessionOf(request).driverId) },
    }));

    // There is no body schema because the app sends this POST with an empty body, which the JSON
    // parser turns into undefined.
    signedIn.post('/driver/auth/logout', async (request) => {
      auth.logout(sessionOf(request));
      return { data: { loggedOut: true } };
    });
  });
}
