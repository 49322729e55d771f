// A server for the framing bench, in its own process so its writing does not share a thread with
// the reading it is timed against: the answer stream written one byte per write, and the page
// (with the bundled script given as the first argument) that times it in Chromium.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { oneByteStream } from './sse-paths';

const script = readFileSync(process.argv[2]!);
const stream = oneByteStream();

const server = createServer((request, response) => {
  if (request.url === '/stream') {
    response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
    for (let i = 0; i < stream.length; i++) response.write(stream.subarray(i, i + 1));
    response.end();
  } else if (request.url === '/sse-page.js') {
    response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(script);
  } else {
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<script src="/sse-page.js"></script>');
  }
});
server.listen(0, '127.0.0.1', () => console.log(`listening ${(server.address() as AddressInfo).port}`));
