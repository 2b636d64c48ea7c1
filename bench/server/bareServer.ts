// The baseline of the server benchmark: the same framework with one bare route per method, no
// database and no authentication. Prints BARE_URL=<address> once it listens.
import Fastify from 'fastify';

async function main(): Promise<void> {
  const app = Fastify({ logger: false });
  app.get('/bare', async () => ({ data: { ok: true } }));
  app.post('/bare', async (_request, reply) => {
    reply.status(201);
    return { data: { ok: true } };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`BARE_URL=http://127.0.0.1:${port}/bare`);
}

void main();
