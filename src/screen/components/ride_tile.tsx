// One saved ride in the history, with its resume and delete buttons.
import { memo } from 'react';
import type { Ride } from '../../records/ride';
import { Icon } from '../toolkit/icons';
import { formatFixed, formatFullDate } from '../../display/value_format';

function RideTile({
  ride,
  formatTime,
  onDelete,
  onResume,
}: {
  ride: Ride;
  formatTime: (seconds: number) => string;
  onDelete: () => void;
  onResume: (() => void) | undefined;
}) {
  return (
    <div className="ride-tile" data-ride-id={ride.id}>
      <div className="tile-main">
        <div className="tile-mark">
          <Icon name="route" size={20} />
        </div>
        <div className="tile-texts">
          <div className="tile-title">{formatFullDate(ride.date)}</div>
          {/* Wraps only between its parts, so a value never ends a line apart from its label. */}
          <div className="tile-subtitle">
            <span className="keep">{formatTime(ride.seconds)}</span>
            {' · '}
            <span className="keep">{`${String(ride.segments)} tramos`}</span>
            {' · '}
            <span className="keep">{`Máx. ${formatFixed(ride.maxSpeed, 1)} km/h`}</span>
          </div>
        </div>
      </div>
      <div className="tile-end">
        <div className="tile-distance">{`${formatFixed(ride.meters / 1000, 2)} km`}</div>
        <button
          type="button"
          className="icon-button accent"
          title="Continuar recorrido"
          aria-label="Continuar recorrido"
          disabled={onResume === undefined}
          onClick={onResume}
        >
          <span className="icon-button-face">
            <Icon name="playCircle" size={24} />
          </span>
        </button>
        <button
          type="button"
          className="icon-button grey"
          title="Eliminar recorrido"
          aria-label="Eliminar recorrido"
          onClick={onDelete}
        >
          <span className="icon-button-face">
            <Icon name="delete" size={24} />
          </span>
        </button>
      </div>
    </div>
  );
}

/** A tile is drawn again only when its ride, or whether it can be resumed, changed. */
export const _RideTile = memo(RideTile, (before, after) => {
  return (
    before.ride === after.ride &&
    before.formatTime === after.formatTime &&
    (before.onResume === undefined) === (after.onResume === undefined)
  );
});
