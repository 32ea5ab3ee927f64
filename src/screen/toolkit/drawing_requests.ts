// Requests to draw again, folded until the drawing happens.

/**
 * Passes on the first request after each drawing started (`drawn`, called as it starts) and drops
 * the rest: the drawing reads the state
 * as it is when it runs, so the requests made before it (a batch of samples, an hour of catch-up
 * ticks) need not each go through the renderer.
 */
export function foldedDrawingRequests(draw: () => void): {
  request: () => void;
  drawn: () => void;
} {
  let asked = false;
  return {
    request: () => {
      if (asked) return;
      asked = true;
      draw();
    },
    drawn: () => {
      asked = false;
    },
  };
}
