import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8710);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  // "localhost" makes Fastify listen on every loopback address it resolves to (127.0.0.1 and ::1).
  const host = process.env.HOST || 'localhost';
  const staticDir = process.env.STATIC_DIR || undefined;

  const { app } = await buildServer({ staticDir, logRequests: process.env.DEMO_QUIET !== '1' });
  await app.listen({ port, host });
  console.log(`Velmarin demo backend on http://localhost:${port}/api/${staticDir ? `, web app from ${staticDir} at http://localhost:${port}/` : ''}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
