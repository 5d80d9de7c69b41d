/** Runs the stand-in server from the command line: PORT (default 8787) and HOST (default 127.0.0.1). */
import { startStandin } from './server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const standin = await startStandin({ port, host });
console.log(`Dralmoto runs at ${standin.url}/`);

const stop = async () => {
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
