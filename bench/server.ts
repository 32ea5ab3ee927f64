// Serves a build folder on a loopback port, as e2e/support/static_server.ts does, plus the
// bench's own pages (the floor) from the same origin kind, so both load the same way.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
};

export const FLOOR_PATH = '/__bench/floor.html';

/** The floor: a page that only rewrites a clock's text once a second. */
export const FLOOR_HTML = `<!doctype html>
<html lang="es">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>floor</title>
  </head>
  <body style="margin: 0; background: #070b16; color: #e6e9f2; font-family: sans-serif">
    <div id="clock" style="font-size: 56px; padding: 120px 24px; font-variant-numeric: tabular-nums">00:00:00</div>
    <script>
      const clock = document.getElementById('clock');
      const start = performance.now();
      const two = (n) => String(n).padStart(2, '0');
      setInterval(() => {
        const s = Math.floor((performance.now() - start) / 1000);
        clock.textContent = two(Math.floor(s / 3600)) + ':' + two(Math.floor(s / 60) % 60) + ':' + two(s % 60);
      }, 1000);
    </script>
  </body>
</html>
`;

export function serveBuild(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = resolve(root);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === FLOOR_PATH) {
      response.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(FLOOR_HTML);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      done({
        url: `http://127.0.0.1:${String(port)}`,
        close: () =>
          new Promise((closed) => {
            server.close(() => {
              closed();
            });
          }),
      });
    });
  });
}
