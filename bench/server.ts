// The bench's server: a build folder and, from the same origin, the floor page, so both load alike.
import { serveDirectory } from '../e2e/support/static_server.ts';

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

/** A build folder with the floor beside it, from the same server as the end-to-end tests use. */
export function serveBuild(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  return serveDirectory(root, { [FLOOR_PATH]: FLOOR_HTML });
}
