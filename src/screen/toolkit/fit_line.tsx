// One line that shrinks as a whole to fit its box; it never wraps, clips or grows.
import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * Fitted when the box or the line's natural size changes, from a ResizeObserver: it reports after
 * the browser's own layout, so measuring forces no extra layout (a clock tick changing a value's
 * text costs one layout for the whole screen, not one per line).
 */
export function FitLine({
  children,
  align = 'center',
  className,
}: {
  children: ReactNode;
  align?: 'left' | 'center';
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    let applied = '';
    const observer = new ResizeObserver(() => {
      // offsetWidth is the natural width: a transform does not change it.
      const natural = inner.offsetWidth;
      const scale = natural > 0 ? Math.min(1, outer.clientWidth / natural) : 1;
      const transform = scale < 1 ? `scale(${scale.toFixed(4)})` : '';
      if (transform !== applied) {
        applied = transform;
        inner.style.transform = transform;
      }
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer.disconnect();
    };
  }, []);

  return (
    <div ref={box} className={`fit-line ${align} ${className ?? ''}`}>
      <span ref={line} className="fit-line-content">
        {children}
      </span>
    </div>
  );
}
