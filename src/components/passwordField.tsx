import { IonButton } from './ionic/basic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Icon } from './icon';

interface PasswordFieldProps {
  /** Draws the field in its screen's look: the input takes `type`, `eye` goes after the text. */
  children: (type: 'password' | 'text', eye: ReactNode) => ReactNode;
}

/**
 * A password input and its eye, which shows or hides the text: crossed while the text is hidden,
 * open while it shows. Starts hidden.
 */
export function PasswordField({ children }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const eye = (
    <IonButton
      slot="end"
      fill="clear"
      aria-label={hidden ? 'Tunjuk kata laluan' : 'Sembunyi kata laluan'}
      onClick={() => setHidden(!hidden)}
    >
      <Icon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
    </IonButton>
  );
  return children(hidden ? 'password' : 'text', eye);
}
