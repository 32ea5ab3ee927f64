// The invitation to support the project voluntarily, with the QR and its download.
import { memo } from 'react';
import { Icon } from '../toolkit/icons';

function SupportCard({ onDownload, qrSource }: { onDownload: () => void; qrSource: string }) {
  return (
    <div className="panel support-card">
      <h3 className="support-heading">
        <Icon name="coffee" size={22} className="accent" />
        <span>Invítame un café</span>
      </h3>
      <p className="support-text">
        Korvel es completamente gratis, no contiene publicidad y ninguna función requiere pago ni se
        desbloquea mediante una colaboración.
      </p>
      <p className="support-small">
        Si la aplicación te resulta útil, puedes apoyar voluntariamente el proyecto invitándome un
        café. No recibirás funciones, contenido ni beneficios adicionales: toda la aplicación
        seguirá disponible gratis.
      </p>
      <img
        className="support-qr"
        src={qrSource}
        width={250}
        height={250}
        alt="Código QR de Yape para apoyar voluntariamente el proyecto"
      />
      <button
        type="button"
        data-repeat-taps
        className="button outlined full"
        onClick={() => {
          onDownload();
        }}
      >
        <Icon name="download" size={20} />
        DESCARGAR QR
      </button>
      <div className="support-footnote">Apoyo personal, libre y totalmente opcional.</div>
    </div>
  );
}

export const _SupportCard = memo(SupportCard);
