// @vitest-environment happy-dom
// Every fixed text the user reads, word for word: a reworded dialog or a lost accent fails here.

import { describe, expect, it } from 'vitest';
import type { DialogSpec } from '../platform/ports';
import { FakePlatform, flush } from '../platform/testing/fake_platform';
import { rideFixture } from '../records/testing/ride_fixtures';
import { type Harness, setup, start } from '../tracking/testing/screen_harness';
import { drawnScreen } from './testing/screen_host';

/** The dialog that `open` shows, as the overlay receives it. */
async function dialogShown(
  open: (h: Harness) => Promise<unknown>,
  stored?: Record<string, string>,
): Promise<DialogSpec<unknown>> {
  const h = setup(stored);
  await flush();
  void open(h);
  await flush();
  const shown = h.platform.overlay.shownDialogs.at(-1);
  if (shown === undefined) throw new Error('no dialog was shown');
  return shown;
}

/** Title, body and action labels, one line each. */
function dialogText(dialog: DialogSpec<unknown>): string[] {
  return [dialog.title, dialog.text, ...dialog.actions.map((action) => action.label)];
}

describe('the dialogs and the notification, as sent', () => {
  it.each([
    {
      name: 'finish',
      shown: async () =>
        dialogShown(async (h) => {
          await start(h);
          await h.state._confirmFinish();
        }),
      expected: [
        '¿Finalizar recorrido?',
        'Guardaremos la distancia, el tiempo y tus velocidades.',
        'Seguir',
        'Finalizar',
      ],
    },
    {
      name: 'delete',
      shown: async () => dialogShown((h) => h.state._deleteRide(rideFixture())),
      expected: [
        '¿Eliminar recorrido?',
        'Se eliminará del historial y dejará de sumar en las estadísticas.',
        'Cancelar',
        'Eliminar',
      ],
    },
    {
      name: 'location disclosure',
      shown: async () => dialogShown((h) => h.state._start(), {}),
      expected: [
        'Uso de ubicación',
        'Korvel usa tu ubicación precisa para medir distancia, velocidad, altitud y desnivel. Cuando tú inicias un recorrido, el registro puede continuar en segundo plano al minimizar la app o bloquear la pantalla; Android mantendrá una notificación visible.\n\nLa ubicación se procesa únicamente en tu dispositivo. No se envía a Brinmor, no se comparte con terceros y no se usa para publicidad.',
        'Ahora no',
        'Continuar',
      ],
    },
  ])('the $name dialog', async ({ shown, expected }) => {
    expect(dialogText(await shown())).toEqual(expected);
  });

  it('the recording notification', async () => {
    const h = setup();
    await start(h);
    const { title, text } = h.platform.location.stream.settings.notification;
    expect([title, text]).toEqual([
      'Korvel está registrando',
      'Tu recorrido continúa incluso con la pantalla bloqueada.',
    ]);
  });
});

describe('the fixed texts of the screen, as drawn', () => {
  it('header, support card and footer', async () => {
    const platform = new FakePlatform();
    const { host, remove } = await drawnScreen(platform);
    const text = (selector: string) =>
      [...host.querySelectorAll(selector)].map((node) => node.textContent);
    try {
      expect.soft(text('.app-title')).toEqual(['Korvel']);
      expect.soft(text('.app-subtitle')).toEqual(['TU RECORRIDO, TUS DATOS']);
      expect
        .soft(text('.support-card > *:not(img)'))
        .toEqual([
          'Invítame un café',
          'Korvel es completamente gratis, no contiene publicidad y ninguna función requiere pago ni se desbloquea mediante una colaboración.',
          'Si la aplicación te resulta útil, puedes apoyar voluntariamente el proyecto invitándome un café. No recibirás funciones, contenido ni beneficios adicionales: toda la aplicación seguirá disponible gratis.',
          'DESCARGAR QR',
          'Apoyo personal, libre y totalmente opcional.',
        ]);
      expect
        .soft(host.querySelector('.support-qr')?.getAttribute('alt'))
        .toBe('Código QR de Yape para apoyar voluntariamente el proyecto');
      expect
        .soft(text('.footer > div'))
        .toEqual(['Gratis · Privado · Sin anuncios · Hecho por Brinmor']);
      expect.soft(text('.footer button')).toEqual(['Política de privacidad']);
    } finally {
      remove();
    }
  });
});
