import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/ports';
import { flush } from '../platform/testing/fake_platform';
import { LocalDateTime } from '../records/local_date_time';
import { encodeRide } from '../records/stored_form';
import { rideFixture } from '../records/testing/ride_fixtures';
import {
  type Harness,
  loaded,
  start,
  storedRides,
  storedSnapshot,
  storedWith,
} from './testing/screen_harness';

const ride = (id: string, day: number) =>
  rideFixture({ id, date: LocalDateTime.local(2024, 5, day, 8), meters: 1000 * day });
const SAVED = [ride('c', 20), ride('b', 10), ride('a', 5)];

function fileOf(rides: readonly (ReturnType<typeof ride> | string)[]): string {
  const texts = rides.map((r) => (typeof r === 'string' ? r : encodeRide(r)));
  return JSON.stringify({ app: 'korvel', version: 1, rides: texts });
}

/** Runs `action`, answering the channel's one call with `answer` (an error rejects it). */
async function answered(h: Harness, action: () => Promise<void>, answer: unknown) {
  const before = h.platform.downloads.calls.length;
  const done = action();
  // The copy's code is loaded at its first use.
  for (let turn = 0; turn < 100 && h.platform.downloads.calls.length === before; turn++)
    await flush();
  const call = h.platform.downloads.calls.at(-1);
  if (answer instanceof Error) call?.answer.reject(answer);
  else call?.answer.resolve(answer);
  await done;
  return call;
}

describe('exporting the saved rides', () => {
  it('hands the channel the history in its envelope, under the day’s name, and says where', async () => {
    const h = await loaded(storedWith([...SAVED, '{"broken"']));
    const call = await answered(h, () => h.state._exportRides(), 'korvel-recorridos (1).json');
    expect(call?.method).toBe('exportRides');
    const { text, fileName } = call?.argument as { text: string; fileName: string };
    expect(fileName).toBe('korvel-recorridos-2024-06-01.json');
    // The history's stored value, word for word, inside the envelope.
    expect(text).toBe(
      `{"app":"korvel","version":1,"rides":${storedWith([...SAVED, '{"broken"']).rides}}`,
    );
    expect(h.platform.overlay.snackBars).toEqual([
      'Se exportaron 3 recorridos a korvel-recorridos (1).json.',
    ]);
  });

  it.each([
    { name: 'a closed picker says nothing', answer: null, said: [] },
    {
      name: 'a failure says the native message',
      answer: new PlatformError('SAVE_FAILED', 'No se pudieron exportar los recorridos.'),
      said: ['No se pudieron exportar los recorridos.'],
    },
    {
      name: 'a failure without a message says the app’s',
      answer: new PlatformError('SAVE_FAILED'),
      said: ['No se pudieron exportar los recorridos. Inténtalo nuevamente.'],
    },
  ])('$name', async ({ answer, said }) => {
    const h = await loaded(storedWith(SAVED));
    await answered(h, () => h.state._exportRides(), answer);
    expect(h.platform.overlay.snackBars).toEqual(said);
  });

  it('leaves out the ride being recorded, and asks nothing with no saved ride', async () => {
    const h = await loaded(storedWith([]));
    expect(h.state._canExport).toBe(false);
    await h.state._exportRides();
    expect(h.platform.downloads.calls).toEqual([]);
    const recording = await loaded(storedWith(SAVED));
    await start(recording);
    const call = await answered(recording, () => recording.state._exportRides(), 'x.json');
    const { text } = call?.argument as { text: string };
    expect((JSON.parse(text) as { rides: string[] }).rides).toHaveLength(3);
  });
});

describe('importing a file of rides', () => {
  it('adds the file’s rides in one write, and a second import adds nothing and says so', async () => {
    const h = await loaded(storedWith([]));
    await answered(h, () => h.state._importRides(), fileOf(SAVED));
    expect(storedRides(h)).toEqual(SAVED.map((r) => encodeRide(r)));
    expect(h.state._rides.map((r) => r.id)).toEqual(['c', 'b', 'a']);
    const writes = h.platform.storage.writes.length;
    await answered(h, () => h.state._importRides(), fileOf(SAVED));
    expect(h.state._rides.map((r) => r.id)).toEqual(['c', 'b', 'a']);
    // All saved already: nothing is written.
    expect(h.platform.storage.writes.length).toBe(writes);
    expect(h.platform.overlay.snackBars).toEqual([
      'Se importaron 3 recorridos.',
      'Se importaron 0 recorridos; 3 ya estaban guardados.',
    ]);
    expect(h.platform.storage.data.has('activeRide')).toBe(false);
  });

  it('merges with the saved rides by their start and counts what it skipped', async () => {
    const h = await loaded(storedWith([SAVED[0] ?? '', SAVED[2] ?? '']));
    await answered(h, () => h.state._importRides(), fileOf([...SAVED, '{"id":1}']));
    expect(h.state._rides.map((r) => r.id)).toEqual(['c', 'b', 'a']);
    expect(h.platform.overlay.snackBars).toEqual([
      'Se importaron 1 recorridos; 2 ya estaban guardados; 1 no se pudo leer.',
    ]);
  });

  it.each([
    {
      name: 'not JSON',
      file: 'hola',
      said: 'El archivo no es una copia de recorridos de Korvel. No se importó nada.',
    },
    {
      name: 'another app’s JSON',
      file: '{"type":"FeatureCollection","features":[]}',
      said: 'El archivo no es una copia de recorridos de Korvel. No se importó nada.',
    },
    {
      name: 'no readable ride',
      file: fileOf(['{"id":"x"}']),
      said: 'El archivo no tiene recorridos que se puedan leer. No se importó nada.',
    },
    {
      name: 'a newer version',
      file: '{"app":"korvel","version":9,"rides":[]}',
      said: 'El archivo es de una versión más nueva de Korvel. Actualiza la aplicación para importarlo.',
    },
    {
      name: 'too large to read',
      file: new PlatformError('TOO_LARGE'),
      said: 'El archivo es demasiado grande para ser una copia de Korvel. No se importó nada.',
    },
    {
      name: 'unreadable',
      file: new PlatformError('READ_FAILED'),
      said: 'No se pudo leer el archivo.',
    },
  ])('changes nothing for a file $name, and says why', async ({ file, said }) => {
    const h = await loaded(storedWith(SAVED));
    const before = h.platform.storage.data.get('rides');
    await answered(h, () => h.state._importRides(), file);
    expect(h.platform.storage.data.get('rides')).toBe(before);
    expect(h.platform.storage.writes).toEqual([]);
    expect(h.platform.overlay.snackBars).toEqual([said]);
  });

  it('changes nothing when the picker is closed, and says it is importing until then', async () => {
    const h = await loaded(storedWith(SAVED));
    const importing = h.state._importRides();
    expect(h.state._transfer).toBe('import');
    // A second tap while the first runs asks nothing more.
    await h.state._exportRides();
    await answered(h, () => importing, null);
    expect(h.platform.downloads.calls.map((c) => c.method)).toEqual(['importRides']);
    expect(h.state._transfer).toBeUndefined();
    expect(h.platform.storage.writes).toEqual([]);
    expect(h.platform.overlay.snackBars).toEqual([]);
  });

  it('is refused while a ride is active, and when one began while the picker was open', async () => {
    const h = await loaded(storedWith([]));
    await start(h);
    await h.state._importRides();
    expect(h.platform.downloads.calls).toEqual([]);
    await h.state._pause();
    const snapshot = h.platform.storage.data.get('activeRide');
    await h.state._importRides();
    expect(h.platform.downloads.calls).toEqual([]);

    const idle = await loaded(storedWith([]));
    const importing = idle.state._importRides();
    for (let turn = 0; turn < 100 && idle.platform.downloads.calls.length === 0; turn++)
      await flush();
    await start(idle);
    idle.platform.downloads.calls.at(-1)?.answer.resolve(fileOf(SAVED));
    await importing;
    expect(storedRides(idle) ?? []).toEqual([]);
    const refusal = 'Finaliza el recorrido en curso antes de importar recorridos.';
    expect(h.platform.overlay.snackBars).toEqual([refusal, refusal]);
    expect(idle.platform.overlay.snackBars).toEqual([refusal]);
    expect(h.platform.storage.data.get('activeRide')).toBe(snapshot);
    expect(storedSnapshot(h)).toBeDefined();
  });

  it('keeps the history as it was when the write fails, and says so', async () => {
    const h = await loaded(storedWith([SAVED[0] ?? '']));
    h.platform.storage.failWrites = true;
    await answered(h, () => h.state._importRides(), fileOf(SAVED));
    expect(h.state._rides.map((r) => r.id)).toEqual(['c']);
    expect(storedRides(h)).toEqual([encodeRide(SAVED[0] ?? ride('x', 1))]);
    expect(h.platform.overlay.snackBars).toEqual([
      'No se pudieron guardar los recorridos importados. Tu historial no cambió; inténtalo nuevamente.',
    ]);
  });
});
