// The pill in the header while a ride is active: recording or paused.

export function _LiveBadge({ paused }: { paused: boolean }) {
  return (
    <div className="live-badge" data-testid="live-badge">
      <span className="dot" />
      {paused ? 'PAUSADO' : 'REGISTRANDO'}
    </div>
  );
}
