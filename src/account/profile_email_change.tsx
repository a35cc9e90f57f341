/*
 * Reads the stored address first and mounts the form only when it is there. Typed text passes
 * through EMAIL_RULE into the form, postEmailChange sends it, and the accepted address becomes the
 * result for the screen that opened this one. A failed save leaves its message in red under the
 * input.
 */
import { useState } from 'react';
import { Cookies } from '../app/cookies';
import { done } from '../app/outcome';
import { RemoteState, useRemote } from '../components/remoteState';
import { SaveForm, useSaveForm } from '../components/saveForm';
import { ScreenFrame } from '../components/screenFrame';
import { EMAIL_RULE } from './fieldRules';
import { changeError, postEmailChange } from './profile_email_change';
import { RuledInput } from './ruledInput';
import './account.css';

const TITLE = 'Tukar Alamat Email';

/** A new address; closes with it once the service took it. */
export function ProfileEmailChange() {
  const stored = useRemote(async () => done(await Cookies.getEmail()), []);
  // The form is a component of its own so that its hooks first run with the address already known;
  // called up here, useSaveForm would get its start value before the reading is done.
  if (stored.view.state === 'done') return <EmailChangeForm stored={stored.view.value} />;
  // The store answers at once; "Simpan" waits for it.
  return (
    <ScreenFrame title={TITLE}>
      <RemoteState remote={stored} />
    </ScreenFrame>
  );
}

function EmailChangeForm({ stored }: { stored: string }) {
  const [error, setError] = useState<string | null>(null);
  const form = useSaveForm({
    title: TITLE,
    start: { temail: stored },
    savingText: 'Sedang menukar alamat emel anda. Sila tunggu sebentar',
    // Holds back an empty or blank field; whether the text has the shape of an address is not
    // checked here.
    validate: ({ temail }) => temail.trim() !== '',
    save: ({ temail }) => postEmailChange(temail),
    result: ({ temail }) => temail,
    // A refusal shows the service's own errmsg, any other failure the fixed text from changeError.
    onFailed: (outcome) => setError(changeError(outcome)),
  });
  return (
    <SaveForm form={form}>
      <div className="tv-account">
        <p className="tv-account-text">Masukkan alamat emel baru anda</p>
        <RuledInput
          className="tv-account-input"
          rule={EMAIL_RULE}
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          aria-label="Alamat Emel"
          value={form.values.temail}
          onValue={(temail) => form.set({ temail })}
        />
        {error !== null && (
          <p className="tv-account-red" role="alert">
            {error}
          </p>
        )}
      </div>
    </SaveForm>
  );
}
