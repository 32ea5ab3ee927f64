// The privacy policy shown in the app, ending with the address of the full policy.

const HOST_PATTERN =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** The full policy's address; the host is a build setting, checked so it cannot change the path. */
export function privacyPolicyUrl(host: string): string {
  if (!HOST_PATTERN.test(host)) throw new RangeError(`Not a host name: ${JSON.stringify(host)}`);
  return `https://${host}/korvel/privacidad`;
}

export const PRIVACY_POLICY_URL = privacyPolicyUrl(__PRIVACY_HOST__);

export function privacyPolicyText(url: string): string {
  return [
    'Korvel accede a la ubicación solo cuando inicias un recorrido. Puede continuar midiendo en segundo plano mientras el recorrido está activo y muestra una notificación permanente.',
    'Las coordenadas se procesan temporalmente en el teléfono para calcular distancia, velocidad, altitud y desnivel. No se guardan rutas con coordenadas y ningún dato se transmite, vende o comparte.',
    'El historial (fecha, duración, distancia, velocidad máxima y desnivel) se guarda solo en el dispositivo. Puedes eliminar cada recorrido desde la app; borrar los datos de la aplicación o desinstalarla elimina todo el historial.',
    `La política completa está disponible en:\n${url}`,
  ].join('\n\n');
}

export const PRIVACY_POLICY_TEXT = privacyPolicyText(PRIVACY_POLICY_URL);
