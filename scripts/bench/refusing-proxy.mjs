// A local proxy that refuses every request, for Chromium's --proxy-server: the page's requests to
// other hosts fail at once and nothing leaves the machine, while loopback bypasses it. Unlike
// routing in Playwright, it holds none of the page's own requests on a round trip to the driver.
import http from 'node:http';

/** Starts the proxy; resolves with the flag for Chromium and a close(). */
export async function startRefusingProxy() {
  const server = http.createServer((req, res) => res.writeHead(403, { 'Content-Length': 0 }).end());
  server.on('connect', (req, socket) => socket.end('HTTP/1.1 403 Forbidden\r\n\r\n'));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    flag: `--proxy-server=http://127.0.0.1:${server.address().port}`,
    close: () => server.close(),
  };
}
