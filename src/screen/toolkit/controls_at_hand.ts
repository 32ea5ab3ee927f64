// Keeps the ride's controls at hand on a short screen and wherever the list is scrolled.
import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The row of controls stays a row of the scrolling list, in its place while that place is in view.
 * While the place is below the view, the row sticks to the bottom edge (CSS `position: sticky`);
 * while a ride is active and the place has scrolled above the view, the same sticky row is pinned
 * to the bottom edge by a `top` worked out here, so the browser keeps it there as it scrolls. The
 * message bar is lifted above the row (`--controls-clearance`) while the row is at the bottom.
 */
export function useControlsAtHand(
  scroller: RefObject<HTMLElement | null>,
  row: RefObject<HTMLElement | null>,
  active: boolean,
): void {
  // Looked at as the list scrolls or resizes, where the layout is fresh, and when a ride begins
  // or ends; not after every drawing, where reading the layout would force one of its own at
  // every sample. In the next frame, once, where the browser lays the page out anyway.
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
      placeControls(scroller.current, row.current);
    });
  }, [active, frame, scroller, row]);
  useLayoutEffect(() => {
    const main = scroller.current;
    if (main === null) return;
    const update = () => {
      placeControls(scroller.current, row.current);
    };
    main.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(main);
    return () => {
      main.removeEventListener('scroll', update);
      resized.disconnect();
      document.documentElement.style.removeProperty('--controls-clearance');
    };
  }, [scroller, row]);
}

function placeControls(main: HTMLElement | null, controls: HTMLElement | null): void {
  const before = controls?.previousElementSibling;
  if (main === null || controls === null || before === null || before === undefined) return;
  const view = main.getBoundingClientRect();
  const style = getComputedStyle(controls);
  const offset = parseFloat(style.bottom) || 0;
  const height = controls.offsetHeight;
  // The row's own place: the sticky row itself may be drawn elsewhere.
  const placeTop =
    before.getBoundingClientRect().bottom + (parseFloat(getComputedStyle(main).rowGap) || 0);
  const pinnedTop = main.clientHeight - height - offset;
  const above = controls.classList.contains('active') && placeTop < view.top - 0.5;
  const top = above ? `${String(pinnedTop)}px` : '';
  if (controls.style.top !== top) controls.style.top = top;
  const atBottom = above || placeTop + height > view.top + pinnedTop + 0.5;
  const clearance = atBottom ? `${String(height + offset)}px` : '0px';
  const root = document.documentElement.style;
  if (root.getPropertyValue('--controls-clearance') !== clearance)
    root.setProperty('--controls-clearance', clearance);
}
