// A control's tooltip on a touch screen: a long press shows it, as a phone's own buttons do. A
// `title` shows only under a hovering pointer, which a finger is not.

/** How long a finger rests on a control before its tooltip shows. */
export const LONG_PRESS_MS = 500;
/** How long the tooltip stays after the finger lifts. */
export const TOOLTIP_SHOWN_MS = 1500;
/** A finger that moves this far is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;
/** Between the control and its tooltip. */
const TOOLTIP_GAP_PX = 8;

/**
 * Controls with a `title` show it in a bubble above them (below them at the top of the screen)
 * after a long press of a finger; the tap that the press would end in is dropped, so a long press
 * on "Eliminar recorrido" tells what the button does without opening its dialog.
 */
export function installLongPressTooltips(doc: Document = document): () => void {
  const win = doc.defaultView;
  if (win === null) return () => undefined;
  let pressTimer: number | undefined;
  let hideTimer: number | undefined;
  let start: { x: number; y: number; id: number } | undefined;
  let dropNextClick = false;
  let bubble: HTMLElement | undefined;

  const cancelPress = () => {
    win.clearTimeout(pressTimer);
    pressTimer = undefined;
    start = undefined;
  };
  const hide = () => {
    win.clearTimeout(hideTimer);
    bubble?.remove();
    bubble = undefined;
  };
  const show = (control: HTMLElement, text: string) => {
    hide();
    const shown = doc.createElement('div');
    shown.className = 'tooltip';
    shown.setAttribute('role', 'tooltip');
    shown.textContent = text;
    doc.body.append(shown);
    const target = control.getBoundingClientRect();
    const own = shown.getBoundingClientRect();
    const width = win.innerWidth;
    const left = Math.min(
      Math.max(TOOLTIP_GAP_PX, target.left + target.width / 2 - own.width / 2),
      width - own.width - TOOLTIP_GAP_PX,
    );
    const above = target.top - own.height - TOOLTIP_GAP_PX;
    const top = above >= TOOLTIP_GAP_PX ? above : target.bottom + TOOLTIP_GAP_PX;
    shown.style.left = `${String(Math.max(0, left))}px`;
    shown.style.top = `${String(top)}px`;
    bubble = shown;
  };

  const onPointerDown = (event: PointerEvent) => {
    // A press that showed a tooltip and ended off its control left no click to drop.
    dropNextClick = false;
    hide();
    cancelPress();
    if (event.pointerType !== 'touch' || !(event.target instanceof Element)) return;
    const control = event.target.closest<HTMLElement>('[title]');
    const text = control?.getAttribute('title') ?? '';
    if (control === null || text === '') return;
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
    pressTimer = win.setTimeout(() => {
      pressTimer = undefined;
      dropNextClick = true;
      show(control, text);
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start?.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX)
      cancelPress();
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (start !== undefined && start.id !== event.pointerId) return;
    cancelPress();
    if (bubble !== undefined) hideTimer = win.setTimeout(hide, TOOLTIP_SHOWN_MS);
  };
  const onClick = (event: MouseEvent) => {
    if (!dropNextClick) return;
    dropNextClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  // A long press would otherwise open the browser's menu for the control.
  const onContextMenu = (event: Event) => {
    if (bubble !== undefined || pressTimer !== undefined) event.preventDefault();
  };
  const onScroll = () => {
    cancelPress();
    hide();
  };

  doc.addEventListener('pointerdown', onPointerDown, true);
  doc.addEventListener('pointermove', onPointerMove, true);
  doc.addEventListener('pointerup', onPointerEnd, true);
  doc.addEventListener('pointercancel', onPointerEnd, true);
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('contextmenu', onContextMenu, true);
  doc.addEventListener('scroll', onScroll, true);
  return () => {
    cancelPress();
    hide();
    doc.removeEventListener('pointerdown', onPointerDown, true);
    doc.removeEventListener('pointermove', onPointerMove, true);
    doc.removeEventListener('pointerup', onPointerEnd, true);
    doc.removeEventListener('pointercancel', onPointerEnd, true);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('contextmenu', onContextMenu, true);
    doc.removeEventListener('scroll', onScroll, true);
  };
}
