// The dialogs that the screen state opens through the overlay, with their exact texts.
import type { DialogSpec } from '../platform/ports';
import { WARNING_RED } from './colors';
import { PRIVACY_POLICY_TEXT } from './privacy_policy';

export const FINISH_DIALOG: DialogSpec<boolean> = {
  id: 'finish',
  title: '¿Finalizar recorrido?',
  text: 'Guardaremos la distancia, el tiempo y tus velocidades.',
  scrollable: false,
  dismissible: true,
  actions: [
    { label: 'Seguir', style: 'text', result: false },
    { label: 'Finalizar', style: 'filled', result: true },
  ],
};

/** A replay's speed as the screen writes it: "×100", "×0,5". */
export function replaySpeedText(speed: number): string {
  return `×${String(speed).replace('.', ',')}`;
}

/** Before the first start with a recorded track in place of the phone's positions. */
export function replayDialog(speed: number): DialogSpec<boolean> {
  return {
    id: 'replay',
    title: '¿Usar un recorrido grabado?',
    text: `Korvel no usará tu ubicación: las posiciones vendrán de un recorrido grabado, reproducido a ${replaySpeedText(speed)} su velocidad. Lo que guardes no será un recorrido tuyo.`,
    // At large text on a small phone the text scrolls: reachable by keyboard too.
    scrollable: true,
    dismissible: true,
    actions: [
      { label: 'Cancelar', style: 'text', result: false },
      { label: 'Usar grabación', style: 'filled', result: true },
    ],
  };
}

export const DISCLOSURE_DIALOG: DialogSpec<boolean> = {
  id: 'disclosure',
  title: 'Uso de ubicación',
  text:
    'Korvel usa tu ubicación precisa para medir distancia, velocidad, altitud y desnivel. Cuando tú inicias un recorrido, el registro puede continuar en segundo plano al minimizar la app o bloquear la pantalla; Android mantendrá una notificación visible.' +
    '\n\n' +
    'La ubicación se procesa únicamente en tu dispositivo. No se envía a Brinmor, no se comparte con terceros y no se usa para publicidad.',
  scrollable: false,
  dismissible: false,
  actions: [
    { label: 'Ahora no', style: 'text', result: false },
    { label: 'Continuar', style: 'filled', result: true },
  ],
};

export const DELETE_DIALOG: DialogSpec<boolean> = {
  id: 'delete',
  title: '¿Eliminar recorrido?',
  text: 'Se eliminará del historial y dejará de sumar en las estadísticas.',
  scrollable: false,
  dismissible: true,
  actions: [
    { label: 'Cancelar', style: 'text', result: false },
    { label: 'Eliminar', style: 'filled', color: WARNING_RED, result: true },
  ],
};

export function privacyDialog(openOnWeb: () => void): DialogSpec<undefined> {
  return {
    id: 'privacy',
    title: 'Política de privacidad',
    text: PRIVACY_POLICY_TEXT,
    scrollable: true,
    dismissible: true,
    actions: [
      { label: 'Abrir en la web', style: 'text', run: openOnWeb },
      { label: 'Cerrar', style: 'text', result: undefined },
    ],
  };
}
