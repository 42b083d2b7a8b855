// The service benchmark's floor: Fastify answering a constant JSON object, with the service's logger (its level
// from LOG_LEVEL) and its one line per request. PORT as for the service.
import Fastify from 'fastify';

import { OneLinePerRequest } from '../server/app';

const app = Fastify({ logger: { level: process.env.LOG_LEVEL ?? 'info' }, logController: new OneLinePerRequest() });
app.get('/', () => ({ hello: 'world' }));
void app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
