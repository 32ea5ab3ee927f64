// What the history shows before the first ride is saved.
import { Icon } from '../toolkit/icons';

export function _EmptyHistory() {
  return (
    <div className="panel empty-history">
      <Icon name="history" size={32} className="faint" />
      <div className="dim">Tu primer recorrido aparecerá aquí.</div>
    </div>
  );
}
