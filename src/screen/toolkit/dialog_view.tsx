// A dialog of the overlay port: title, text and its actions.
import type { DialogSpec } from '../../platform/ports';
import { cssColor } from '../../display/colors';
import { Modal, type Opener } from './modal';

export function DialogView({
  spec,
  close,
  opener,
}: {
  spec: DialogSpec<unknown>;
  close: (result: unknown) => void;
  opener: Opener;
}) {
  const paragraphs = spec.text.split('\n\n');
  return (
    <Modal
      label={spec.title}
      opener={opener}
      onBarrier={
        spec.dismissible
          ? () => {
              close(undefined);
            }
          : undefined
      }
    >
      <h2 className="dialog-title">{spec.title}</h2>
      {/* The text scrolls inside the dialog when the screen is short; keys can scroll it too. */}
      <div
        className="dialog-text"
        {...(spec.scrollable ? { tabIndex: 0, role: 'region', 'aria-label': spec.title } : {})}
      >
        {paragraphs.map((paragraph, index) => (
          <p key={index}>{paragraph}</p>
        ))}
      </div>
      <div className="dialog-actions">
        {spec.actions.map((action, index) => (
          <button
            key={action.label}
            // The first action takes focus when the dialog opens, not the text before it.
            data-autofocus={index === 0 ? true : undefined}
            type="button"
            className={action.style === 'filled' ? 'button filled' : 'button text'}
            style={
              action.color === undefined
                ? undefined
                : // Black on the warning red reads about 6:1; white would not reach 4.5:1.
                  { background: cssColor(action.color), color: '#000' }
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
