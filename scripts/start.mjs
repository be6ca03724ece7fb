// npm start: build the web app when needed, then serve it with the local catalogue server.
import { spawn } from 'node:child_process';
import { buildWebIfStale } from './web-build.mjs';

buildWebIfStale();
const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
