// The bench's server: a build folder and, from the same origin, the floor page, so both load alike.
import { serveDirectory } from '../e2e/support/static_server.ts';

/** A bare page of the bench: no bundle, no styles of its own beyond what its body carries. */
function floorPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>${title}</title>
  </head>
${body.trimEnd()}
</html>
`;
}

/**
 * The app's store as a bare page reaches it: IndexedDB's database "korvel", object store
 * "values", opened once; put and get as the app's own requests, a put committed at once as the
 * app commits its writes.
 */
export const STORE_SCRIPT = `
      const storeOpen = new Promise((resolve, reject) => {
        const open = indexedDB.open('korvel');
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const storePut = (key, value) => storeOpen.then((db) => {
        const transaction = db.transaction('values', 'readwrite');
        transaction.objectStore('values').put(value, key);
        transaction.commit?.();
      });
      const storeGet = (key) => storeOpen.then((db) => new Promise((resolve) => {
        const request = db.transaction('values', 'readonly').objectStore('values').get(key);
        request.onsuccess = () => resolve(request.result);
      }));`;

export const FLOOR_PATH = '/__bench/floor.html';

/** The floor: a page that only rewrites a clock's text once a second. */
export const FLOOR_HTML = floorPage(
  'floor',
  `  <body style="margin: 0; background: #070b16; color: #e6e9f2; font-family: sans-serif">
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
`,
);

export const FIXES_FLOOR_PATH = '/__bench/fixes.html';

/**
 * The fixes floor: what a recording second must do at least. The clock each second, and from the
 * stand-in's fixes one kept every 2 s (as the app keeps them): speed, distance and accuracy drawn,
 * and a snapshot stored under the app's key.
 */
export const FIXES_FLOOR_HTML = floorPage(
  'fixes floor',
  `  <body style="margin: 0; background: #070b16; color: #e6e9f2; font-family: sans-serif; padding: 24px">
    <div id="speed" style="font-size: 72px; font-weight: 800; font-variant-numeric: tabular-nums">0.0</div>
    <div id="clock" style="font-size: 30px; font-variant-numeric: tabular-nums">00:00:00</div>
    <div id="distance" style="font-size: 22px">0.00 km</div>
    <div id="accuracy" style="font-size: 12px">Precisión GPS ±0 m</div>
    <script>${STORE_SCRIPT}
      const $ = (id) => document.getElementById(id);
      const start = performance.now();
      const two = (n) => String(n).padStart(2, '0');
      let seconds = 0;
      setInterval(() => {
        seconds = Math.floor((performance.now() - start) / 1000);
        $('clock').textContent = two(Math.floor(seconds / 3600)) + ':' + two(Math.floor(seconds / 60) % 60) + ':' + two(seconds % 60);
      }, 1000);
      const rad = Math.PI / 180;
      const between = (a, b) => {
        const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
          Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
        return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
      };
      let last;
      let meters = 0;
      let fastest = 0;
      navigator.geolocation.watchPosition((p) => {
        if (last !== undefined && p.timestamp - last.timestamp < 2000) return;
        if (last !== undefined) meters += between(last.coords, p.coords);
        last = p;
        const kmh = p.coords.speed * 3.6;
        fastest = Math.max(fastest, kmh);
        $('speed').textContent = kmh.toFixed(1);
        $('distance').textContent = (meters / 1000).toFixed(2) + ' km';
        $('accuracy').textContent = 'Precisión GPS ±' + Math.round(p.coords.accuracy) + ' m';
        storePut('activeRide', JSON.stringify({
          id: 'active', date: '2025-03-05T12:00:00.000', seconds, meters, maxSpeed: fastest, elevationGain: 0, segments: 1,
        }));
      });
    </script>
  </body>
`,
);

export const DATA_FLOOR_PATH = '/__bench/data.html';

/**
 * The data floor of a cold start: the stored history read from the app's key, every entry
 * parsed, the totals summed, ten tiles and the count drawn. Its list is marked busy until then,
 * as the app's is, so that the same cold-start probe times both.
 */
export const DATA_FLOOR_HTML = floorPage(
  'data floor',
  `  <body style="margin: 0; background: #070b16; color: #e6e9f2; font-family: sans-serif; padding: 24px">
    <div id="totals"></div>
    <div id="count"></div>
    <section id="tiles" class="history" aria-busy="true"></section>
    <script>${STORE_SCRIPT}
      storeGet('rides').then((text) => {
      const entries = JSON.parse(text ?? '[]');
      const rides = [];
      let meters = 0, seconds = 0, fastest = 0, climb = 0;
      for (const entry of entries) {
        const ride = JSON.parse(entry);
        rides.push(ride);
        meters += ride.meters;
        seconds += ride.seconds;
        fastest = Math.max(fastest, ride.maxSpeed);
        climb += ride.elevationGain;
      }
      document.getElementById('totals').textContent =
        (meters / 1000).toFixed(2) + ' km · ' + seconds + ' s · ' + fastest.toFixed(1) + ' km/h · ' + climb.toFixed(0) + ' m';
      document.getElementById('count').textContent = rides.length + ' guardados';
      const tiles = document.getElementById('tiles');
      for (const ride of rides.slice(0, 10)) {
        const tile = document.createElement('div');
        tile.className = 'ride-tile';
        tile.style.cssText = 'padding: 12px; margin: 8px 0; border-radius: 16px; background: #171c1f';
        tile.textContent = ride.date.slice(0, 10) + ' · ' + (ride.meters / 1000).toFixed(2) + ' km · ' + ride.seconds + ' s';
        tiles.append(tile);
      }
      tiles.setAttribute('aria-busy', 'false');
      });
    </script>
  </body>
`,
);

export const TRANSFER_FLOOR_PATH = '/__bench/transfer.html';

/**
 * The floor of the rider's copy: the stored history read and parsed as the app's start does; the
 * export joins the stored entries into the file and hands it over as a download; the import reads
 * the picked file, parses it and each entry, adds the ids not saved and stores the list once.
 * Each ends in the message the app gives, gone after 4 s as the app's.
 */
export const TRANSFER_FLOOR_HTML = floorPage(
  'transfer floor',
  `  <body style="margin: 0; background: #070b16; color: #e6e9f2; font-family: sans-serif; padding: 24px">
    <section class="history" aria-busy="true"><div id="count"></div></section>
    <button type="button" id="export" style="min-height: 48px">Exportar recorridos</button>
    <button type="button" id="import" style="min-height: 48px">Importar recorridos</button>
    <div role="status" id="status"></div>
    <script>${STORE_SCRIPT}
      // Done when the write has committed, as the app's message waits for its write.
      const storeWritten = (key, value) => storeOpen.then((db) => new Promise((resolve, reject) => {
        const transaction = db.transaction('values', 'readwrite');
        transaction.objectStore('values').put(value, key);
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
        transaction.commit?.();
      }));
      let saved = [];
      const ids = new Set();
      const status = document.getElementById('status');
      let shown;
      const say = (text) => {
        clearTimeout(shown);
        status.textContent = text;
        shown = setTimeout(() => { status.textContent = ''; }, 4000);
      };
      const counted = () => {
        document.getElementById('count').textContent = saved.length + ' guardados';
      };
      storeGet('rides').then((text) => {
        saved = JSON.parse(text ?? '[]');
        for (const entry of saved) ids.add(JSON.parse(entry).id);
        counted();
        document.querySelector('section.history').setAttribute('aria-busy', 'false');
      });
      document.getElementById('export').addEventListener('click', () => {
        const file = '{"app":"korvel","version":1,"rides":' + JSON.stringify(saved) + '}';
        const url = URL.createObjectURL(new Blob([file], { type: 'application/json' }));
        const link = document.createElement('a');
        link.href = url;
        link.download = 'korvel-recorridos.json';
        document.body.append(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), 10000);
        say('Se exportaron ' + saved.length + ' recorridos a korvel-recorridos.json.');
      });
      document.getElementById('import').addEventListener('click', () => {
        const input = document.createElement('input');
        input.type = 'file';
        input.hidden = true;
        input.addEventListener('change', async () => {
          const file = input.files[0];
          input.remove();
          const copy = JSON.parse(await file.text());
          if (copy.app !== 'korvel' || !Array.isArray(copy.rides)) return;
          let added = 0;
          let already = 0;
          for (const entry of copy.rides) {
            const ride = JSON.parse(entry);
            if (ids.has(ride.id)) { already += 1; continue; }
            ids.add(ride.id);
            saved.push(entry);
            added += 1;
          }
          if (added > 0) await storeWritten('rides', JSON.stringify(saved));
          counted();
          say('Se importaron ' + added + ' recorridos' + (already > 0 ? '; ' + already + ' ya estaban guardados' : '') + '.');
        });
        document.body.append(input);
        input.click();
      });
    </script>
  </body>
`,
);

export interface BuildServer {
  url: string;
  close: () => Promise<void>;
  /** Serves one more page from the same origin: the floors built from the app's own screen. */
  addPage: (path: string, html: string) => void;
}

/** A build folder with the floors beside it, from the same server as the end-to-end tests use. */
export async function serveBuild(root: string): Promise<BuildServer> {
  // Read at each request, so that pages added after the start are served too.
  const pages: Record<string, string> = {
    [FLOOR_PATH]: FLOOR_HTML,
    [FIXES_FLOOR_PATH]: FIXES_FLOOR_HTML,
    [DATA_FLOOR_PATH]: DATA_FLOOR_HTML,
    [TRANSFER_FLOOR_PATH]: TRANSFER_FLOOR_HTML,
  };
  const server = await serveDirectory(root, pages);
  return {
    ...server,
    addPage(path, html) {
      pages[path] = html;
    },
  };
}
