import { useId, useState, type FormEvent } from 'react';
import { DialogFrame } from '../components/dialogs';
import { showOverlay } from '../components/overlays';
import type { IdentityResult, IdentityService } from './identity';

import '../components/my_textfield.css';

interface Props {
  service: IdentityService;
  close: (result?: IdentityResult) => void;
}

/** Stands in for the service's own sign-in: an address left empty counts as a failed sign-in. */
function DevelopmentSignIn({ service, close }: Props) {
  const [email, setEmail] = useState('');
  const inputId = useId();
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const address = email.trim();
    close(address ? { email: address } : 'failed');
  };
  return (
    <DialogFrame
      title={service}
      onOutside={() => close('cancelled')}
      actions={
        <>
          <button type="button" className="tv-dialog-button" onClick={() => close('cancelled')}>
            Batal
          </button>
          <button type="button" className="tv-dialog-button" onClick={() => submit()}>
            Teruskan
          </button>
        </>
      }
    >
      <form onSubmit={submit}>
        <label htmlFor={inputId} className="tv-dialog-text">
          Alamat emel akaun {service} anda
        </label>
        <div className="tv-field-box">
          <input
            id={inputId}
            className="tv-field-input"
            type="email"
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        </div>
      </form>
    </DialogFrame>
  );
}

/** Asks for the account's address in place of the identity service. */
export async function askAddress(service: IdentityService): Promise<IdentityResult> {
  const result = await showOverlay<IdentityResult>((close) => (
    <DevelopmentSignIn service={service} close={close} />
  ));
  return result ?? 'cancelled';
}
