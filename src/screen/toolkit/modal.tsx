// A modal surface: takes focus when it opens, keeps Tab inside, gives focus back when it closes.
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** What gets the focus back when the modal closes. */
export type Opener = { focus(options?: FocusOptions): void; readonly isConnected: boolean } | null;

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function Modal({
  label,
  opener,
  onBarrier,
  className,
  children,
}: {
  label: string;
  /** Had the focus when the modal was asked for; it gets it back when the modal closes. */
  opener: Opener;
  /** A tap outside; absent when it must not close the modal. */
  onBarrier: (() => void) | undefined;
  className?: string;
  children: ReactNode;
}) {
  const surface = useRef<HTMLDivElement>(null);
  const [previous] = useState(opener);

  useEffect(() => {
    const node = surface.current;
    const first =
      node?.querySelector<HTMLElement>('[data-autofocus]') ??
      node?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? node)?.focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, [previous]);

  const keepFocusInside = (event: React.KeyboardEvent) => {
    if (event.key !== 'Tab' || surface.current === null) return;
    const focusable = [...surface.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (first === undefined || last === undefined) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className="barrier"
      data-testid="barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrier?.();
      }}
    >
      <div
        ref={surface}
        className={className ?? 'dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        {children}
      </div>
    </div>
  );
}
