// Keeps the ride's controls, and the warning above them, at hand on a short screen and wherever
// the list is scrolled.
import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The block of controls stays a part of the scrolling list, in its place while that place is in
 * view. While the place is below the view, the block sticks to the bottom edge (CSS `position:
 * sticky`); while it is at hand (a ride is active, or a warning is set) and its place, with the
 * warning drawn above it, has scrolled above the view, the same sticky block is pinned to the
 * bottom edge by a `top` worked out here, so the browser keeps it there as it scrolls. The message
 * bar is lifted above the block while the block is at the bottom, and the list's end keeps room
 * for the block, so that neither hides the last control for good.
 */
export function useControlsAtHand(
  scroller: RefObject<HTMLElement | null>,
  block: RefObject<HTMLElement | null>,
  active: boolean,
  warning: string | undefined,
): void {
  // Looked at as the list scrolls or resizes, where the layout is fresh, and when a ride begins
  // or ends or a warning comes or goes; not after every drawing, where reading the layout would
  // force one of its own at every sample. In the next frame, once, where the browser lays the
  // page out anyway.
  const [frame] = useState(() => {
    let asked = false;
    return (place: () => void) => {
      if (asked) return;
      asked = true;
      requestAnimationFrame(() => {
        asked = false;
        place();
      });
    };
  });
  useLayoutEffect(() => {
    frame(() => {
      placeControls(scroller.current, block.current);
    });
  }, [active, warning, frame, scroller, block]);
  useLayoutEffect(() => {
    const main = scroller.current;
    const controls = block.current;
    if (main === null || controls === null) return;
    const update = () => {
      placeControls(scroller.current, block.current);
    };
    main.addEventListener('scroll', update, { passive: true });
    // The block grows with a warning's lines and with the phone's text size.
    const resized = new ResizeObserver(update);
    resized.observe(main);
    resized.observe(controls);
    return () => {
      main.removeEventListener('scroll', update);
      resized.disconnect();
      document.documentElement.style.removeProperty('--controls-clearance');
    };
  }, [scroller, block]);
}

function placeControls(main: HTMLElement | null, block: HTMLElement | null): void {
  const before = block?.previousElementSibling;
  if (main === null || block === null || before === null || before === undefined) return;
  const view = main.getBoundingClientRect();
  const style = getComputedStyle(block);
  const offset = parseFloat(style.bottom) || 0;
  const height = block.offsetHeight;
  // The warning hangs above the block, out of the flow.
  const warning = block.querySelector<HTMLElement>('.warning-room')?.offsetHeight ?? 0;
  // The block's own place: the sticky block itself may be drawn elsewhere.
  const placeTop =
    before.getBoundingClientRect().bottom +
    (parseFloat(getComputedStyle(main).rowGap) || 0) +
    (parseFloat(style.marginTop) || 0);
  const pinnedTop = main.clientHeight - height - offset;
  const above = block.classList.contains('at-hand') && placeTop - warning < view.top - 0.5;
  const top = above ? `${String(pinnedTop)}px` : '';
  if (block.style.top !== top) block.style.top = top;
  const atBottom = above || placeTop + height > view.top + pinnedTop + 0.5;
  const clearance = atBottom ? `${String(height + warning + offset)}px` : '0px';
  const root = document.documentElement.style;
  if (root.getPropertyValue('--controls-clearance') !== clearance)
    root.setProperty('--controls-clearance', clearance);
  const room = `${String(height + warning + offset)}px`;
  if (main.style.getPropertyValue('--controls-room') !== room)
    main.style.setProperty('--controls-room', room);
}
