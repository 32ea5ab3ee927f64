// The pill in the header while a ride is active: recording or paused.

const LABELS = ['REGISTRANDO', 'PAUSADO'] as const;

/**
 * Both labels share one cell, the other one unseen, so the pill keeps the width of the longer:
 * the header beside it, and the ride's controls below, stay put from recording to paused.
 */
export function _LiveBadge({ paused }: { paused: boolean }) {
  const shown = LABELS[paused ? 1 : 0];
  return (
    <div className="live-badge" data-testid="live-badge">
      {LABELS.map((label) => (
        <span
          key={label}
          className={label === shown ? 'live-badge-label' : 'live-badge-label unseen'}
          aria-hidden={label !== shown}
        >
          <span className="dot" />
          {label}
        </span>
      ))}
    </div>
  );
}
