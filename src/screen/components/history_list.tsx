// The saved rides, drawn only where they can be seen: a long history costs no more than a short one.
import { memo, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Ride } from '../../records/ride';
import { _EmptyHistory } from './small_parts';
import { _RideTile } from './ride_tile';

/** Every tile has this height, gap included, so a tile's place follows from its index. */
export const TILE_PITCH_PX = 84;
/** Tiles kept drawn beyond each edge of the visible area. */
const OVERSCAN_TILES = 6;

/** The ride's id; a stored duplicate id gets its place added, so every tile keeps one key. */
export function tileKeys(rides: readonly Ride[]): string[] {
  const seen = new Set<string>();
  return rides.map((ride, index) => {
    if (!seen.has(ride.id)) {
      seen.add(ride.id);
      return ride.id;
    }
    return `${ride.id}#${String(index)}`;
  });
}

function HistoryList({
  rides,
  canResume,
  formatTime,
  onDelete,
  onResume,
  scroller,
}: {
  rides: readonly Ride[];
  canResume: boolean;
  formatTime: (seconds: number) => string;
  onDelete: (ride: Ride) => void;
  onResume: (ride: Ride) => void;
  scroller: RefObject<HTMLElement | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ first: 0, last: 2 * OVERSCAN_TILES });

  useLayoutEffect(() => {
    const container = scroller.current;
    const element = list.current;
    if (container === null || element === null) return;
    const update = () => {
      const top = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / TILE_PITCH_PX) - OVERSCAN_TILES);
      const last = Math.ceil((container.clientHeight - top) / TILE_PITCH_PX) + OVERSCAN_TILES;
      setRange((current) =>
        current.first === first && current.last === last ? current : { first, last },
      );
    };
    update();
    container.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(container);
    return () => {
      container.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [scroller, rides.length]);

  // Worked out once per list, not on every scroll.
  const keys = useMemo(() => tileKeys(rides), [rides]);

  if (rides.length === 0) return <_EmptyHistory />;
  const last = Math.min(rides.length, range.last);
  const tiles = [];
  for (let index = Math.min(range.first, last); index < last; index++) {
    const ride = rides[index];
    if (ride === undefined) continue;
    tiles.push(
      <div
        key={keys[index]}
        className="tile-slot"
        style={{ transform: `translateY(${String(index * TILE_PITCH_PX)}px)` }}
      >
        <_RideTile
          ride={ride}
          formatTime={formatTime}
          onDelete={() => {
            onDelete(ride);
          }}
          onResume={
            canResume
              ? () => {
                  onResume(ride);
                }
              : undefined
          }
        />
      </div>,
    );
  }
  return (
    <div
      ref={list}
      className="tile-list"
      role="list"
      style={{ height: rides.length * TILE_PITCH_PX }}
    >
      {tiles}
    </div>
  );
}

/** Drawn again only when the list, or whether rides can be taken up, changed. */
export const _HistoryList = memo(HistoryList);
