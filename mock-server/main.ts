import { startMockServer } from './server';
import { DEFAULT_OPENING } from './speech/speech-script';
import { HOST_NAMES } from './types';

// `npm run mock`: every stand-in host on its fixed port until SIGINT/SIGTERM.
// --quiet stops the per-request lines; --random-ports gives every host a free port instead (the
// benches, beside a stand-in already on the fixed ones); MOCK_HOST picks another interface than loopback.
const quiet = process.argv.includes('--quiet');
const ports = process.argv.includes('--random-ports') ? 'random' : undefined;
// A person trying the app hears the teacher open a lesson, as the real server does; --no-opening
// keeps the kick-off silent, as the tests have it (the benches).
const opening = process.argv.includes('--no-opening') ? {} : { opening: DEFAULT_OPENING };
const server = await startMockServer({ host: process.env.MOCK_HOST ?? '127.0.0.1', quiet, ...opening, ...(ports ? { ports } : {}) });

for (const name of HOST_NAMES) console.log(`stand-in ${name.padEnd(11)} ${server.urls[name]}`);
console.log(`control             ${server.urls.api}/__control`);

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`stand-in: ${signal}, closing`);
  try {
    await server.close();
    process.exit(0);
  } catch (err) {
    console.error('stand-in: close failed', err);
    process.exit(1);
  }
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
