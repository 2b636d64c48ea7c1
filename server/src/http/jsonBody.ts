// The app sends "Content-Type: application/json" on every request, also on a POST without a body
// (sign-out): an empty body counts as no body. Any other text must be valid JSON.
import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors';
import { say } from './messages';

export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, parsed) => {
      if (error) done(badRequest(say('bodyNotJson')), undefined);
      else done(null, parsed);
    });
  });
}
