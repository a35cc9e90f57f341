import { PasswordField } from '../components/passwordField';
import { PASSWORD_RULE } from './fieldRules';
import { RuledInput } from './ruledInput';

/** A new password of the account screens: letters and digits only, with the field's eye. */
export function PasswordInput({
  label,
  value,
  onValue,
}: {
  label: string;
  value: string;
  onValue: (v: string) => void;
}) {
  return (
    <PasswordField>
      {(type, eye) => (
        <div className="tv-account-field">
          <RuledInput
            className="tv-account-input"
            rule={PASSWORD_RULE}
            type={type}
            aria-label={label}
            placeholder={label}
            autoCapitalize="off"
            autoComplete="new-password"
            value={value}
            onValue={onValue}
          />
          {eye}
        </div>
      )}
    </PasswordField>
  );
}
