import { Agent, request } from 'node:https';
import { loadavg } from 'node:os';
import { TEST_DEMO_ACCOUNT } from '../service/src/seed/demo-password';
import { startStandIn } from './support/stand-in';
import { median, ms, percentile } from './support/stats';

// 200 clients, each sending 50 requests one after another over the main reads and the command route, all
// against one stand-in on loopback. Prints throughput, p50, p99 and time-outs, the same per route, the
// machine's load average and how busy this one process (all 200 clients) kept its core; a figure, never a check.

const clients = 200;
const perClient = 50;
const timeoutMs = 30_000;
/**
 * A client has one request open at a time, so one socket per client is enough and no request
 * queues inside the agent, which would add to its measured time.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients, rejectUnauthorized: false });

/**
 * Lets the caller tell a time-out from other connection errors, as both arrive through the same
 * rejection.
 */
class TimedOut extends Error {}

interface Answer {
  status: number;
  body: string;
}

/**
 * Resolves with whatever status comes back, 5xx included; connection errors and time-outs reject.
 * Without a body, neither a payload nor a content type is sent.
 */
function send(origin: string, method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const call = request(
      `${origin}${path}`,
      {
        method,
        agent,
        timeout: timeoutMs,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    // Node only emits this event when the socket has been idle too long and leaves the request
    // open. Destroying it with the error raises "error", which rejects the promise.
    call.on('timeout', () => call.destroy(new TimedOut()));
    call.on('error', reject);
    call.end(payload);
  });
}

/**
 * Takes two steps: the login's token is exchanged for a second one, and that second token goes
 * with the measured requests.
 */
async function signIn(origin: string): Promise<string> {
  const login = await send(origin, 'POST', '/api/auth/login', undefined, TEST_DEMO_ACCOUNT);
  const product = (JSON.parse(login.body) as { token: string }).token;
  const exchange = await send(origin, 'POST', '/stock-api/api/auth/exchange', undefined, { token: product });
  return (JSON.parse(exchange.body) as { data: { token: string } }).data.token;
}

const reads = (user: string): Array<[string, string, unknown?]> => [
  ['GET', '/api/app-config'],
  ['GET', '/stock-api/api/brief'],
  ['GET', '/stock-api/api/track-record?scope=public'],
  ['GET', '/stock-api/api/calibration?scope=public'],
  ['GET', `/stock-api/api/watchlist?user=${user}`],
  ['GET', `/stock-api/api/attention?user=${user}`],
  ['GET', '/stock-api/api/predictions?limit=20'],
  ['POST', '/stock-api/api/nl', { user, text: 'add NVDA' }],
];

async function main(): Promise<void> {
  const standIn = await startStandIn();
  try {
    const token = await signIn(standIn.origin);
    const user = TEST_DEMO_ACCOUNT.email;
    const mix = reads(user);
    const times: number[] = [];
    // The keys must be built exactly as in the loop below, or a route's times are dropped
    // silently.
    const byRoute = new Map<string, number[]>(mix.map(([method, path]) => [`${method} ${path}`, []]));
    // When each client had its first answer: a new connection waits until the service takes it in.
    const firstAnswers: number[] = [];
    let timeouts = 0;
    let errors = 0;
    let failures = 0;
    const loadBefore = loadavg();
    const cpuBefore = process.cpuUsage();
    const started = performance.now();
    await Promise.all(
      Array.from({ length: clients }, async (_, client) => {
        for (let i = 0; i < perClient; i += 1) {
          // Staggers the clients over the eight routes: client 3 starts at entry 3 and reaches
          // entry 0 with its sixth request. With 200 clients, 25 start on each route.
          const [method, path, body] = mix[(client + i) % mix.length]!;
          const sent = performance.now();
          try {
            const answer = await send(standIn.origin, method, path, token, body);
            // A 5xx answer is counted here and still adds its time to the percentiles and the
            // throughput.
            if (answer.status >= 500) failures += 1;
            const took = performance.now() - sent;
            times.push(took);
            byRoute.get(`${method} ${path}`)?.push(took);
            if (i === 0) firstAnswers.push(performance.now() - started);
          } catch (error) {
            // A failed request adds no time, and its client carries on with the next one.
            if (error instanceof TimedOut) timeouts += 1;
            else errors += 1;
          }
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const cpu = process.cpuUsage(cpuBefore);
    const load = (values: number[]) => values.map((value) => value.toFixed(1)).join(' ');
    console.log(`${clients} clients × ${perClient} requests in ${seconds.toFixed(1)} s`);
    console.log(`  throughput  ${(times.length / seconds).toFixed(0)} req/s`);
    console.log(`  p50         ${ms(median(times))}`);
    console.log(`  p99         ${ms(percentile(times, 99))}`);
    console.log(
      `  time-outs   ${timeouts} (over ${timeoutMs / 1000} s), other failed requests ${errors}, 5xx answers ${failures}`,
    );
    // A client whose first request failed has no entry, so this count can be below 200.
    if (firstAnswers.length > 0) {
      console.log(
        `  first       answers of the ${firstAnswers.length} clients: median ${ms(median(firstAnswers))}, last ${ms(Math.max(...firstAnswers))} after the start`,
      );
    }
    console.log(`  load avg    ${load(loadBefore)} before, ${load(loadavg())} after (1, 5, 15 min)`);
    // CPU time is in microseconds: 6 s of user and system time over 8 s of wall time prints 75 %.
    // It covers all threads of the process, so it can pass 100 %.
    console.log(
      `  clients     this process used ${(((cpu.user + cpu.system) / 1e6 / seconds) * 100).toFixed(0)} % of one core`,
    );
    for (const [route, taken] of byRoute) {
      if (taken.length === 0) continue;
      console.log(
        `  ${route.padEnd(52)} p50 ${ms(median(taken)).padStart(10)}  p99 ${ms(percentile(taken, 99)).padStart(10)}`,
      );
    }
  } finally {
    // Closes the kept-alive connections before the service stops.
    agent.destroy();
    standIn.stop();
  }
}

await main();
