// The saved rides, drawn only near the view: a long history costs no more than a short one.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { Ride } from '../../records/ride';
import { _EmptyHistory } from './empty_history';
import { _RideTile } from './ride_tile';
import { PartBoundary } from '../toolkit/error_boundary';

/** A first guess of a tile's height with its gap; each drawn tile is measured as it is. */
const ESTIMATED_TILE_PX = 84;
/** Tiles kept drawn beyond each edge of the visible area. */
const OVERSCAN_TILES = 6;

/**
 * The drawn tiles' keys: the ride's id, and for a stored duplicate id among them its place added,
 * so that every drawn tile keeps one key. Worked out for the few drawn, not for the whole history.
 */
function drawnTileKeys(rides: readonly Ride[], indexes: readonly number[]): string[] {
  const seen = new Set<string>();
  return indexes.map((index) => {
    const id = rides[index]?.id ?? '';
    if (!seen.has(id)) {
      seen.add(id);
      return id;
    }
    return `${id}#${String(index)}`;
  });
}

/** What the screen may ask of the list: to bring a tile into view and give it focus. */
export interface HistoryListHandle {
  focusTile(index: number): void;
}

function HistoryListView({
  rides,
  canResume,
  formatTime,
  onDelete,
  onResume,
  scroller,
  handle,
}: {
  rides: readonly Ride[];
  canResume: boolean;
  formatTime: (seconds: number) => string;
  onDelete: (ride: Ride) => void;
  onResume: (ride: Ride) => void;
  scroller: RefObject<HTMLElement | null>;
  handle?: RefObject<HistoryListHandle | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts inside the scrolling content: what lies above it can change height, so
  // it is read again at every drawing of the list and at every scroll.
  const [margin, setMargin] = useState(0);
  const readMargin = useCallback(() => {
    const top = list.current?.offsetTop;
    if (top !== undefined) setMargin((current) => (current === top ? current : top));
  }, []);
  useLayoutEffect(readMargin);
  useLayoutEffect(() => {
    const container = scroller.current;
    if (container === null) return;
    container.addEventListener('scroll', readMargin, { passive: true });
    return () => {
      container.removeEventListener('scroll', readMargin);
    };
  }, [scroller, readMargin]);

  // The virtualiser keeps its own state and redraws the list itself; nothing here memoises it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rides.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_TILE_PX,
    overscan: OVERSCAN_TILES,
    scrollMargin: margin,
  });

  const pendingFocus = useRef<number | undefined>(undefined);
  // A drawing of its own for each request: when the tile is already drawn and in view, nothing
  // else would draw the list again, and the focus would wait for some later, unrelated drawing.
  const [, askDrawing] = useReducer((count: number) => count + 1, 0);
  useImperativeHandle(
    handle,
    () => ({
      focusTile(index) {
        pendingFocus.current = index;
        virtualizer.scrollToIndex(index, { align: 'auto' });
        askDrawing();
      },
    }),
    [virtualizer],
  );
  // Focus goes to the tile once it is drawn; its first enabled control takes it.
  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === undefined) return;
    const tile = list.current?.querySelector<HTMLElement>(`[data-index="${String(index)}"]`);
    const control = tile?.querySelector<HTMLButtonElement>('button:not(:disabled)');
    if (control) {
      pendingFocus.current = undefined;
      control.focus({ preventScroll: true });
    }
  });

  if (rides.length === 0) return <_EmptyHistory />;
  const items = virtualizer.getVirtualItems();
  const keys = drawnTileKeys(
    rides,
    items.map((item) => item.index),
  );
  return (
    <div
      ref={list}
      className="tile-list"
      role="list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {items.map((item, drawn) => {
        const ride = rides[item.index];
        if (ride === undefined) return null;
        return (
          <div
            key={keys[drawn]}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="tile-slot"
            role="listitem"
            aria-setsize={rides.length}
            aria-posinset={item.index + 1}
            style={{ transform: `translateY(${String(item.start - margin)}px)` }}
          >
            {/* A tile that fails to draw leaves the others standing. */}
            <PartBoundary resetKey={ride}>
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
            </PartBoundary>
          </div>
        );
      })}
    </div>
  );
}

/** Drawn again only when the list, or whether rides can be taken up, changed. */
export const HistoryList = memo(HistoryListView);
