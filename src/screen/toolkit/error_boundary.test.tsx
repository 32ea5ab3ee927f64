// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PartBoundary } from './error_boundary';

function Part({ year }: { year: number }) {
  if (year > 2255) throw new RangeError('no safe microsecond count');
  return <span>{String(year)}</span>;
}

describe('a part that fails to draw', () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  afterEach(() => {
    logged.mockClear();
  });

  it('leaves what is around it standing, and is drawn again at the next rebuild', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const failures: number[] = [];
    const draw = (rebuild: number, year: number) => {
      void act(() => {
        root.render(
          <div>
            <b>clock</b>
            <PartBoundary resetKey={rebuild} onFailure={() => failures.push(rebuild)}>
              <Part year={year} />
            </PartBoundary>
          </div>,
        );
      });
    };
    draw(1, 2025);
    expect(host.textContent).toBe('clock2025');
    draw(2, 2300);
    expect(host.textContent).toBe('clock');
    expect(failures).toEqual([2]);
    // The same rebuild does not try again; the next one does.
    draw(2, 2026);
    expect(host.textContent).toBe('clock');
    draw(3, 2026);
    expect(host.textContent).toBe('clock2026');
    draw(4, 2400);
    draw(5, 2400);
    expect(failures).toEqual([2, 4, 5]);
    expect(host.textContent).toBe('clock');
    void act(() => {
      root.unmount();
    });
  });
});
