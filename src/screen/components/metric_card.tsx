// One live measurement: symbol, value with its unit, caption.
import { memo } from 'react';
import { type LiveTexts, useLiveText } from '../toolkit/drawing';
import { FitLine } from '../toolkit/fit_line';
import { Icon, type IconName } from '../toolkit/icons';

function MetricCard<Name extends string>({
  icon,
  live,
  reading,
  unit,
  label,
}: {
  icon: IconName;
  live: LiveTexts<Name>;
  /** The live reading the value shows. */
  reading: Name;
  unit: string;
  label: string;
}) {
  return (
    <div className="metric-card" data-label={label}>
      <Icon name={icon} size={18} className="accent" />
      <FitLine className="metric-value-line">
        <span className="metric-value" ref={useLiveText(live, reading)} />{' '}
        <span className="metric-unit">{unit}</span>
      </FitLine>
      <FitLine>
        <span className="caption">{label}</span>
      </FitLine>
    </div>
  );
}

/** Its frame never changes: the value is written by its binding, not by the renderer. */
export const _MetricCard = memo(MetricCard) as typeof MetricCard;
