// One live measurement: symbol, value with its unit, caption.
import { memo } from 'react';
import { FitLine } from '../toolkit/fit_line';
import { Icon, type IconName } from '../toolkit/icons';

function MetricCard({
  icon,
  value,
  unit,
  label,
}: {
  icon: IconName;
  value: string;
  unit: string;
  label: string;
}) {
  return (
    <div className="metric-card" data-label={label}>
      <Icon name={icon} size={18} className="accent" />
      <FitLine className="metric-value-line">
        <span className="metric-value">{value}</span> <span className="metric-unit">{unit}</span>
      </FitLine>
      <FitLine>
        <span className="caption">{label}</span>
      </FitLine>
    </div>
  );
}

/** Its inputs are texts: an unchanged card is not drawn again. */
export const _MetricCard = memo(MetricCard);
