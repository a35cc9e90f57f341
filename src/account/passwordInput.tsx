import { IonButton } from '../components/ionic/basic';
import { Icon } from '../components/icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PASSWORD_RULE } from './fieldRules';
import { RuledInput } from './ruledInput';

/** A password field with its own eye button. */
export function PasswordInput({
  label,
  value,
  onValue,
}: {
  label: string;
  value: string;
  onValue: (v: string) => void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <div className="tv-account-field">
      <RuledInput
        className="tv-account-input"
        rule={PASSWORD_RULE}
        type={hidden ? 'password' : 'text'}
        aria-label={label}
        placeholder={label}
        autoCapitalize="off"
        autoComplete="new-password"
        value={value}
        onValue={onValue}
      />
      <IonButton
        fill="clear"
        aria-label={hidden ? 'Tunjuk kata laluan' : 'Sembunyi kata laluan'}
        onClick={() => setHidden(!hidden)}
      >
        <Icon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} />
      </IonButton>
    </div>
  );
}
