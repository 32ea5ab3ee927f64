import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/ports';
import { flush } from '../platform/testing/fake_platform';
import { ACCEPTED, loaded } from './testing/screen_harness';

describe('privacy policy and support', () => {
  it('shows the policy; "Abrir en la web" keeps it open and reports a failure; "Cerrar" closes it', async () => {
    const h = await loaded(ACCEPTED);
    const showing = h.state._showPrivacyPolicy();
    await flush();
    const dialog = h.platform.overlay.dialog('privacy');
    expect(dialog.spec.title).toBe('Política de privacidad');
    expect(dialog.spec.scrollable).toBe(true);
    expect(dialog.spec.text.split('\n\n')).toHaveLength(4);
    expect(
      dialog.spec.text.endsWith(
        'La política completa está disponible en:\nhttps://brinmor.pe/korvel/privacidad',
      ),
    ).toBe(true);
    h.platform.overlay.press('privacy', 'Abrir en la web');
    h.platform.overlay.press('privacy', 'Abrir en la web');
    expect(h.platform.downloads.calls.map((c) => [c.method, c.argument])).toEqual([
      ['openPrivacyPolicy', undefined],
      ['openPrivacyPolicy', undefined],
    ]);
    h.platform.downloads.calls[0]?.answer.resolve(null);
    h.platform.downloads.calls[1]?.answer.reject(new PlatformError('ERR'));
    await flush();
    expect(h.platform.overlay.snackBars).toEqual(['No se pudo abrir la política de privacidad.']);
    expect(h.platform.overlay.dialogs).toHaveLength(1);
    h.platform.overlay.press('privacy', 'Cerrar');
    await showing;
    expect(h.platform.overlay.dialogs).toHaveLength(0);
  });

  it.each([
    [
      'nothing',
      (c: { resolve(v: unknown): void }) => {
        c.resolve(undefined);
      },
      'QR guardado en Descargas',
    ],
    [
      'a place',
      (c: { resolve(v: unknown): void }) => {
        c.resolve('Descargas/Korvel');
      },
      'QR guardado en Descargas/Korvel',
    ],
    [
      'an empty text',
      (c: { resolve(v: unknown): void }) => {
        c.resolve('');
      },
      'QR guardado en ',
    ],
    [
      'an error with a message',
      (c: { reject(e: unknown): void }) => {
        c.reject(new PlatformError('IO', 'Sin espacio'));
      },
      'Sin espacio',
    ],
    [
      'an error without one',
      (c: { reject(e: unknown): void }) => {
        c.reject(new PlatformError('IO'));
      },
      'No se pudo descargar el QR. Inténtalo nuevamente.',
    ],
  ])('saving the QR answered with %s shows its message', async (_, answer, message) => {
    const h = await loaded(ACCEPTED);
    const saving = h.state._downloadYapeQr();
    await flush();
    const call = h.platform.downloads.calls[0];
    expect(call?.method).toBe('saveImage');
    const argument = call?.argument as Map<string, unknown>;
    expect([...argument.keys()]).toEqual(['bytes', 'fileName']);
    expect(argument.get('bytes')).toBe(h.platform.assets.files.get('assets/yape-brinmor.png'));
    expect(argument.get('fileName')).toBe('yape-brinmor.png');
    answer(call?.answer as never);
    await saving;
    expect(h.platform.overlay.snackBars).toEqual([message]);
  });

  it('shows no message once the screen has gone, and two taps make two saves', async () => {
    const h = await loaded(ACCEPTED);
    const first = h.state._downloadYapeQr();
    const second = h.state._downloadYapeQr();
    await flush();
    expect(h.platform.downloads.calls).toHaveLength(2);
    h.platform.downloads.calls[0]?.answer.resolve(undefined);
    await first;
    h.state.dispose();
    h.platform.downloads.calls[1]?.answer.reject(new PlatformError('IO', 'x'));
    await second;
    expect(h.platform.overlay.snackBars).toEqual(['QR guardado en Descargas']);
  });

  it('lets failures that are not the platform reporting end the action without a message', async () => {
    const h = await loaded(ACCEPTED);
    h.platform.assets.files.clear();
    await expect(h.state._downloadYapeQr()).rejects.toThrow('no asset');
    const saving = h.state._downloadYapeQr();
    expect(h.platform.overlay.snackBars).toEqual([]);
    await saving.catch(() => undefined);
  });
});
