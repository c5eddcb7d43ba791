// `npm start`: installs what is missing, builds the web app against the local platform
// server, and serves both on one address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp, ensureDependencies, ROOT, startServer, waitForServer } from './lib.mjs';

const HOST = process.env.HOST ?? '127.0.0.1';
const PORT = Number(process.env.PORT ?? 8080);

ensureDependencies();
console.log('Building the web app...');
// The bundle carries this host and port as its relay address, so the server started below has to
// listen on the same pair or the page would call elsewhere.
buildApp({ host: HOST, port: PORT });

const server = startServer({ host: HOST, port: PORT, staticDir: join(ROOT, 'dist') });
/**
 * A signal is only passed on to the child; this process ends when the child does, through the exit
 * handler below.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The code is null when a signal ended the child, so Ctrl+C can finish as 0. Being registered
// before the wait, this also ends the script at once if the server dies while starting.
server.on('exit', (code) => process.exit(code ?? 0));

// Polls until the API answers with a success status, so the address is printed only once it works;
// after about 30 seconds without one it throws.
await waitForServer(`http://${HOST}:${PORT}/api/v3/servers`);
/**
 * Read here only to print the sign-in details; a missing section becomes an empty object, whose
 * fields show as "?".
 */
const seed = JSON.parse(readFileSync(join(ROOT, 'server', 'seed.json'), 'utf8'));
const driver = seed.signIn ?? {};
const newcomer = seed.signUp ?? {};
const onRide = seed.onRide ?? {};
/**
 * Exactly "0" selects the first text. In the second, || rather than ?? makes an empty
 * OFFER_EVERY_SECONDS show 45 as well.
 */
const offers =
  process.env.DISPATCHER === '0'
    ? 'Offers: the seeded ones only (the local dispatcher is off: DISPATCHER=0).'
    : `Offers: the seeded ones, then one every ${process.env.OFFER_EVERY_SECONDS || 45} s from the local dispatcher (OFFER_EVERY_SECONDS) while a driver is free; see the README's "The local platform server".`;
console.log(`
Rovanti driver app: open http://${HOST}:${PORT}/
Seeded driver: phone ${driver.phone ?? '?'}, driver code ${driver.identifier ?? '?'}, SMS code ${driver.smsCode ?? '?'}, e-mail ${driver.email ?? '?'}, password ${driver.password ?? '?'}
Seeded driver without a password yet (sets one at the first sign-in): phone ${newcomer.phone ?? '?'}, driver code ${newcomer.identifier ?? '?'}, SMS code ${newcomer.smsCode ?? '?'}, e-mail ${newcomer.email ?? '?'}
Seeded driver already on a ride: phone ${onRide.phone ?? '?'}, driver code ${onRide.identifier ?? '?'}, SMS code ${onRide.smsCode ?? '?'}, e-mail ${onRide.email ?? '?'}, password ${onRide.password ?? '?'}
${offers}
Stop with Ctrl+C.`);
