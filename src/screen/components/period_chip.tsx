// A choice chip of the statistics period; every tap runs its action, selected or not.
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
