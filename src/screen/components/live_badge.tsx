// The pill in the header while a ride is active: recording or paused.

const LABELS = ['REGISTRANDO', 'PAUSADO'] as const;

/**
 * Both labels share one cell, the other one unseen, so the pill keeps the width of the longer:
 * the header beside it, and the ride's controls below, stay put from recording to paused. With no
 * ride it keeps its room unseen, so the header does not grow when a ride begins.
 */
export function _LiveBadge({ paused, shown = true }: { paused: boolean; shown?: boolean }) {
  const label = LABELS[paused ? 1 : 0];
  return (
    <div
      className={shown ? 'live-badge' : 'live-badge unseen'}
      data-testid={shown ? 'live-badge' : undefined}
      aria-hidden={shown ? undefined : true}
    >
      {LABELS.map((text) => (
        <span
          key={text}
          className={text === label ? 'live-badge-label' : 'live-badge-label unseen'}
          aria-hidden={text !== label}
        >
          <span className="dot" />
          {text}
        </span>
      ))}
    </div>
  );
}
