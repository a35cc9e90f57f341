import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import './dialogs.css';

interface ModalFrameProps {
  role: 'dialog' | 'alertdialog';
  /** The box's own class (its look). */
  className: string;
  /** Rises from the bottom of the screen instead of standing in the middle. */
  bottom?: boolean;
  /** A darker backdrop (black at 75 %), for a question the screen beneath waits on. */
  dim?: boolean;
  label?: string;
  labelledBy?: string;
  /** A tap outside the box; without it the tap does nothing. */
  onOutside?: () => void;
  onEscape?: () => void;
  children: ReactNode;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab and shift-Tab go round the box's own controls instead of leaving it. */
function keepFocusInside(event: KeyboardEvent, box: HTMLElement | null) {
  if (!box) return;
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled'),
  );
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The backdrop and modal box of every dialog, sheet and pop-up: focus moves in when it opens
 * and back when it closes, so keyboards and screen readers follow it.
 */
export function ModalFrame({
  role,
  className,
  bottom,
  dim,
  label,
  labelledBy,
  onOutside,
  onEscape,
  children,
}: ModalFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    ref.current?.focus();
    return () => previous?.focus?.();
  }, []);
  return (
    <div
      className={`tv-backdrop${bottom ? ' tv-backdrop-bottom' : ''}${dim ? ' tv-backdrop-dim' : ''}`}
      onClick={onOutside}
      role="presentation"
    >
      <div
        ref={ref}
        className={className}
        role={role}
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onEscape?.();
          if (event.key === 'Tab') keepFocusInside(event, ref.current);
        }}
      >
        {children}
      </div>
    </div>
  );
}
