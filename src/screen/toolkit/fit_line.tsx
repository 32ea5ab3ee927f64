// One line that shrinks as a whole to fit its box; it never wraps, clips or grows.
import { type ReactNode, useLayoutEffect, useRef } from 'react';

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
  const fitted = useRef<string | null>(null);

  const fit = () => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    // offsetWidth is the natural width: a transform does not change it.
    const natural = inner.offsetWidth;
    const scale = natural > 0 ? Math.min(1, outer.clientWidth / natural) : 1;
    inner.style.transform = scale < 1 ? `scale(${scale.toFixed(4)})` : '';
  };

  // Measured again only when the text changed: most values stay the same from one second to the next.
  useLayoutEffect(() => {
    const text = line.current?.textContent ?? '';
    if (fitted.current === text) return;
    fitted.current = text;
    fit();
  });

  useLayoutEffect(() => {
    const outer = box.current;
    if (outer === null) return;
    const observer = new ResizeObserver(() => {
      fit();
    });
    observer.observe(outer);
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
