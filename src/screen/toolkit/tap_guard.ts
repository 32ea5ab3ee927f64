// Drops the second click of a double tap: the app gives double taps no meaning, and the second
// one would land on whatever the first put under the finger (a resume button, a dialog's barrier).

/** Controls marked with this attribute take every tap, however quick. */
export const REPEAT_TAPS_ATTRIBUTE = 'data-repeat-taps';

export function installDoubleTapGuard(doc: Document = document): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.detail <= 1) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(`[${REPEAT_TAPS_ATTRIBUTE}]`)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
  };
}
