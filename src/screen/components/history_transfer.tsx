// The rider's copy of the history: written to a file, and read back from one.
import { memo } from 'react';
import { Icon } from '../toolkit/icons';

function HistoryTransfer({
  canExport,
  transfer,
  onExport,
  onImport,
}: {
  canExport: boolean;
  /** The one under way, which its button says while it lasts. */
  transfer: 'export' | 'import' | undefined;
  onExport: () => void;
  onImport: () => void;
}) {
  const busy = transfer !== undefined;
  return (
    <div className="history-transfer" role="group" aria-label="Copia de tus recorridos">
      <button
        type="button"
        className="button text"
        disabled={!canExport || busy}
        aria-busy={transfer === 'export'}
        onClick={onExport}
      >
        <Icon name="fileSave" size={18} />
        {transfer === 'export' ? 'Exportando…' : 'Exportar recorridos'}
      </button>
      <button
        type="button"
        className="button text"
        disabled={busy}
        aria-busy={transfer === 'import'}
        onClick={onImport}
      >
        <Icon name="fileOpen" size={18} />
        {transfer === 'import' ? 'Importando…' : 'Importar recorridos'}
      </button>
    </div>
  );
}

export const _HistoryTransfer = memo(HistoryTransfer);
