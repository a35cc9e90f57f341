import { Icon } from './icon';
import { keyOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import type { TextFieldState } from './textField';
import './my_textfield.css';

/** The validation message under a field. */
function FieldError({ field, id }: { field: TextFieldState; id: string }) {
  return field.error ? (
    <div id={id} className="tv-field-error" role="alert">
      {field.error}
    </div>
  ) : null;
}

interface MyTextFieldProps {
  field: TextFieldState;
  hint: string;
  icon: string;
}

/** The e-mail input of the sign-in screens: white bordered box, icon, placeholder, message below. */
export function MyTextField({ field, hint, icon }: MyTextFieldProps) {
  const errorId = useId();
  return (
    <div className="tv-field">
      <div className="tv-field-box">
        <Icon icon={icon} className="tv-field-icon" />
        <input
          ref={field.ref}
          className="tv-field-input"
          // Not type="email": the browser would trim what the member typed.
          type="text"
          inputMode="email"
          autoComplete="email"
          placeholder={hint}
          aria-label={hint}
          aria-invalid={field.error !== null}
          aria-describedby={field.error ? errorId : undefined}
          value={field.value}
          onChange={(event) => field.setValue(event.target.value)}
        />
      </div>
      <FieldError field={field} id={errorId} />
    </div>
  );
}

interface PasswordTextFieldProps {
  field: TextFieldState;
  hint: string;
  type: 'password' | 'text';
  /** The show/hide toggle of the password field. */
  eye: ReactNode;
}

/** The registration password input: key icon, the text (dots while hidden), the eye. */
export function PasswordTextField({ field, hint, type, eye }: PasswordTextFieldProps) {
  const errorId = useId();
  return (
    <div className="tv-field">
      <div className="tv-field-box">
        <Icon icon={keyOutline} className="tv-field-icon" />
        <input
          ref={field.ref}
          className="tv-field-input"
          type={type}
          placeholder={hint}
          aria-label={hint}
          autoCorrect="on"
          autoCapitalize="off"
          spellCheck
          aria-invalid={field.error !== null}
          aria-describedby={field.error ? errorId : undefined}
          value={field.value}
          onChange={(event) => field.setValue(event.target.value)}
        />
        {eye}
      </div>
      <FieldError field={field} id={errorId} />
    </div>
  );
}
