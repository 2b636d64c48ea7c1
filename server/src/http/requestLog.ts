// What the request log records of a request. The query string stays out: it is free text from the
// caller (dates today, and whatever a caller chooses to put there), and secrets must never reach
// the log whichever way they are sent.
import type { FastifyRequest } from 'fastify';

/** The path of a request URL without its query string or fragment. */
export function pathOfUrl(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

export const requestLogSerializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: pathOfUrl(request.url),
    remoteAddress: request.ip,
  }),
};
