// Starts the stand-in backend on its two origins and serves the built app.
// Usage: tsx backend/serve.ts [distDir]   (PORT_BASE moves the ports)
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { origins, ports } from '../scripts/ports';
import { createBackends } from './server';
import { serveBuiltApp } from './static-files';

const dist = resolve(process.argv[2] ?? 'dist');
const { prod, dev } = await createBackends();
await prod.listen({ port: ports.prod, host: '127.0.0.1' });
await dev.listen({ port: ports.dev, host: '127.0.0.1' });

const web = Fastify({ logger: false });
await serveBuiltApp(web, dist);
await web.listen({ port: ports.app, host: '127.0.0.1' });

console.log(`Stand-in backend: production ${origins.prod}, development ${origins.dev}`);
console.log(`App: open ${origins.app}/`);
