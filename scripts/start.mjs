/**
 * `npm start`: installs what is missing, builds the app against the stand-in settings and starts the
 * stand-in server on 127.0.0.1, which serves the app and the services it talks to.
 */
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { run } from './run.mjs';

ensureDeps();
run('build', 'node_modules/.bin/vite', ['build', '--mode', 'standin', '--logLevel', 'warn']);
const server = spawn('node_modules/.bin/tsx', ['standin/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
