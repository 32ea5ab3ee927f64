// A dialog of the overlay port: title, text and its actions.
import type { DialogSpec } from '../../platform/ports';
import { cssColor } from './theme';
import { Modal } from './modal';

export function DialogView({
  spec,
  close,
}: {
  spec: DialogSpec<unknown>;
  close: (result: unknown) => void;
}) {
  const paragraphs = spec.text.split('\n\n');
  return (
    <Modal
      label={spec.title}
      onBarrier={
        spec.dismissible
          ? () => {
              close(undefined);
            }
          : undefined
      }
    >
      <h2 className="dialog-title">{spec.title}</h2>
      <div className={spec.scrollable ? 'dialog-text scrollable' : 'dialog-text'}>
        {paragraphs.map((paragraph, index) => (
          <p key={index}>{paragraph}</p>
        ))}
      </div>
      <div className="dialog-actions">
        {spec.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.style === 'filled' ? 'button filled' : 'button text'}
            style={
              action.color === undefined
                ? undefined
                : { background: cssColor(action.color), color: '#fff' }
            }
            onClick={() => {
              if ('run' in action) action.run();
              else close(action.result);
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </Modal>
  );
}
