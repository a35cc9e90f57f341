import type { ButtonHTMLAttributes } from 'react';
import { opensScreen } from '../app/nav';
import type { ScreenName } from '../app/screenNames';
import styles from './listButton.module.css';

interface ListButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** The screen a tap opens, whose code starts loading on the press. */
  opens?: ScreenName;
}

/** A row of a list drawn as one button, laid out icon, texts, mark; a list's sheet adds its own look. */
export function ListButton({ opens, className, ...button }: ListButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.row} ${className}` : styles.row}
      {...opensScreen(opens)}
      {...button}
    />
  );
}
