// The rider's copy of the history: written to a file, and read back from one.
import { memo } from 'react';
import { Icon } from '../toolkit/icons';

function HistoryTransfer({
  canExport,
  onExport,
  onImport,
}: {
  canExport: boolean;
  onExport: () => void;
  onImport: () => void;
}) {
  return (
    <div className="history-transfer" role="group" aria-label="Copia de tus recorridos">
      <button type="button" className="button text" disabled={!canExport} onClick={onExport}>
        <Icon name="fileSave" size={18} />
        Exportar recorridos
      </button>
      <button type="button" className="button text" onClick={onImport}>
        <Icon name="fileOpen" size={18} />
        Importar recorridos
      </button>
    </div>
  );
}

export const _HistoryTransfer = memo(HistoryTransfer);
