import { useCallback, useRef, useState } from 'react';
import { isEmailValid } from '../app/helpers';

export type Validator = (text: string) => string | null;

/** The e-mail check that the sign-in screens share. */
export const emailCheck: Validator = (text) => {
  if (text === '') return 'Sila masukkan alamat emel';
  if (!isEmailValid(text)) return 'Sila masukkan format alamat emel yang betul';
  return null;
};

/** A field's text, focus handle and validation message; the screen owns it. */
export function useTextField(validator?: Validator) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const ref = useRef<HTMLInputElement>(null);
  const validate = useCallback(() => {
    const message = validator ? validator(value) : null;
    setError(message);
    return message === null;
  }, [validator, value]);
  return { value, setValue, error, validate, ref };
}

export type TextFieldState = ReturnType<typeof useTextField>;
