import { buildServer } from './server.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer();
await app.listen({ port, host });
console.log(`Tarvio sandbox on http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
