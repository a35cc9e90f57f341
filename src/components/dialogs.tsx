import { useId, type ReactNode } from 'react';
import { ModalFrame } from './modalFrame';
import { showOverlay } from './overlays';
import './spinner.css';

interface DialogFrameProps {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  /** Called for a tap outside; undefined keeps the dialog open. */
  onOutside?: () => void;
  dim?: boolean;
}

/** The platform-styled alert frame shared by every dialog. */
export function DialogFrame({ title, children, actions, onOutside, dim }: DialogFrameProps) {
  const titleId = useId();
  return (
    <ModalFrame
      role="alertdialog"
      className="tv-dialog"
      labelledBy={titleId}
      dim={dim}
      onOutside={onOutside}
      onEscape={onOutside}
    >
      <h2 id={titleId} className="tv-dialog-title">
        {title}
      </h2>
      <div className="tv-dialog-content">{children}</div>
      {actions && <div className="tv-dialog-actions">{actions}</div>}
    </ModalFrame>
  );
}

function Lines({ text }: { text: string }) {
  return <p className="tv-dialog-text">{text}</p>;
}

/** A message with one button that only closes it; resolves once it is closed. */
export function okDialog(title: string, content: string, buttonLabel: string): Promise<void> {
  return showOverlay<void>((close) => (
    <DialogFrame
      title={title}
      onOutside={() => close()}
      actions={
        <button type="button" className="tv-dialog-button" onClick={() => close()}>
          {buttonLabel}
        </button>
      }
    >
      <Lines text={content} />
    </DialogFrame>
  )).then(() => undefined);
}

export type DialogAction<T> = (close: (result?: T) => void) => void;

/**
 * A question with two buttons; each runs only its own action, which closes the dialog itself.
 * A tap outside closes it unless `dismissible` is false; `dim` darkens the backdrop.
 */
export function CustomAlertDialog<T = boolean>(
  title: string,
  content: string,
  firstLabel: string,
  secondLabel: string,
  firstAction: DialogAction<T>,
  secondAction: DialogAction<T>,
  { dismissible = true, dim = false }: { dismissible?: boolean; dim?: boolean } = {},
): Promise<T | undefined> {
  return showOverlay<T>(
    (close) => (
      <DialogFrame
        title={title}
        dim={dim}
        onOutside={dismissible ? () => close() : undefined}
        actions={
          <>
            <button type="button" className="tv-dialog-button" onClick={() => firstAction(close)}>
              {firstLabel}
            </button>
            <button type="button" className="tv-dialog-button" onClick={() => secondAction(close)}>
              {secondLabel}
            </button>
          </>
        }
      >
        <Lines text={content} />
      </DialogFrame>
    ),
    { back: dismissible ? 'close' : 'ignore' },
  );
}

/** The "Tunggu sebentar" dialog; a tap outside does not close it. Call the result to close. */
export function showProgress(label: string): () => void {
  let closeIt: (() => void) | undefined;
  void showOverlay(
    (close) => {
      closeIt = () => close();
      return (
        <DialogFrame title="Tunggu sebentar">
          <div className="tv-progress" role="status">
            <span className="tv-spinner" aria-hidden="true" />
            <span>{label}</span>
          </div>
        </DialogFrame>
      );
    },
    { back: 'ignore' },
  );
  return () => closeIt?.();
}

/** Runs the work under a progress dialog that closes on every outcome. */
export async function withProgress<T>(label: string, work: () => Promise<T>): Promise<T> {
  const close = showProgress(label);
  try {
    return await work();
  } finally {
    close();
  }
}
