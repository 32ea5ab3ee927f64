// What the history shows before the first ride is saved, or while the saved ones cannot be read.
import { Icon } from '../toolkit/icons';

export function _EmptyHistory() {
  return (
    <div className="panel empty-history">
      <Icon name="history" size={32} className="faint" />
      <div className="dim">Tu primer recorrido aparecerá aquí.</div>
    </div>
  );
}

/** The saved rides could not be read: they are not gone, and the app tries again by itself. */
export function UnreadableHistory({ message }: { message: string }) {
  return (
    <div className="panel empty-history" data-testid="history-unreadable">
      <Icon name="history" size={32} className="orange" />
      <div>{message}</div>
    </div>
  );
}
