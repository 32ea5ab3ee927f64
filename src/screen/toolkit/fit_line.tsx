// One line that shrinks as a whole to fit its box; it never clips or grows. A label may instead
// break between its words when one line would have to shrink it much.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
/** Breaking a label over lines must make it at least this much larger than one shrunk line. */
const WORTH_BREAKING = 1.15;

/**
 * Fitted when the box or the line's natural size changes, from a ResizeObserver: it reports after
 * the browser's own layout, so measuring forces no extra layout (a clock tick changing a value's
 * text costs one layout for the whole screen, not one per line).
 *
 * With `breakWords`, a label too wide for one line at its size goes over lines between its words
 * when that lets it be drawn clearly larger: a narrow button, or the phone's large text, would
 * otherwise shrink it back to about the size it had at the normal text size, or below.
 */
export function FitLine({
  children,
  align = 'center',
  className,
  breakWords = false,
}: {
  children: ReactNode;
  align?: 'left' | 'center';
  className?: string;
  breakWords?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    let applied = 1;
    // In fractions of a pixel: whole pixels would shrink a line by up to half a pixel too much.
    // The drawn width, scaled back by the shrink applied, is the natural width.
    const natural = () => inner.getBoundingClientRect().width / applied;
    const fitted = (width: number) =>
      width > 0 ? Math.min(1, outer.getBoundingClientRect().width / width) : 1;
    const observer = new ResizeObserver(() => {
      let scale: number;
      if (breakWords) {
        // Measured both ways; only here, where the size or the text changed, not every frame.
        outer.classList.remove('broken');
        const oneLine = fitted(natural());
        outer.classList.add('broken');
        const broken = fitted(natural());
        const worth = oneLine < 1 && broken >= oneLine * WORTH_BREAKING;
        if (!worth) outer.classList.remove('broken');
        scale = worth ? broken : oneLine;
      } else {
        if (outer.classList.contains('broken')) outer.classList.remove('broken');
        scale = fitted(natural());
      }
      // A hair under 1 is drawing noise, not a line that needs shrinking.
      if (scale > 0.999) scale = 1;
      if (scale !== applied) {
        applied = scale;
        inner.style.transform = scale < 1 ? `scale(${scale.toFixed(4)})` : '';
      }
    });
    observer.observe(outer);
    observer.observe(inner);
    // A line sized by its content (a button's label) learns of more room from its holder.
    if (outer.parentElement !== null) observer.observe(outer.parentElement);
    return () => {
      observer.disconnect();
    };
  }, [breakWords]);

  return (
    <div ref={box} className={`fit-line ${align} ${className ?? ''}`}>
      <span ref={line} className="fit-line-content">
        {children}
      </span>
    </div>
  );
}
