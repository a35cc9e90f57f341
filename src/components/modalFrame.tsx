import { useEffect, useRef, type ReactNode } from 'react';

interface ModalFrameProps {
  role: 'dialog' | 'alertdialog';
  /** The box's own class (its look). */
  className: string;
  /** Rises from the bottom of the screen instead of standing in the middle. */
  bottom?: boolean;
  label?: string;
  labelledBy?: string;
  /** A tap outside the box; without it the tap does nothing. */
  onOutside?: () => void;
  onEscape?: () => void;
  children: ReactNode;
}

/**
 * The backdrop and modal box of every dialog, sheet and pop-up: focus moves in when it opens
 * and back when it closes, so keyboards and screen readers follow it.
 */
export function ModalFrame({
  role,
  className,
  bottom,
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
      className={bottom ? 'tv-backdrop tv-backdrop-bottom' : 'tv-backdrop'}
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
        }}
      >
        {children}
      </div>
    </div>
  );
}
