// The period chip, the live badge and the empty-history card.
import { memo } from 'react';
import { Icon, type IconName } from '../toolkit/icons';

function PeriodChip({
  label,
  selected,
  onTap,
  icon,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: IconName;
}) {
  return (
    <button
      type="button"
      className={selected ? 'chip selected' : 'chip'}
      aria-pressed={selected}
      onClick={() => {
        onTap();
      }}
    >
      {/* The face is what shows; the button around it is a whole thumb-sized target. */}
      <span className="chip-face">
        {icon && <Icon name={icon} size={18} />}
        <span>{label}</span>
      </span>
    </button>
  );
}

export const _PeriodChip = memo(PeriodChip);

export function _LiveBadge({ paused }: { paused: boolean }) {
  return (
    <div className="live-badge" data-testid="live-badge">
      <span className="dot" />
      {paused ? 'PAUSADO' : 'REGISTRANDO'}
    </div>
  );
}

export function _EmptyHistory() {
  return (
    <div className="panel empty-history">
      <Icon name="history" size={32} className="faint" />
      <div className="dim">Tu primer recorrido aparecerá aquí.</div>
    </div>
  );
}
