/*
 * Keeps both password fields and an edited flag in one save form and compares the fields on each
 * render for the verdict line. Saving compares them again: a mismatch brings a dialog, a match
 * goes on to postPassword with the first field.
 */
import { okDialog } from '../components/dialogs';
import { SaveForm, useSaveForm } from '../components/saveForm';
import { useState } from 'react';
import { PasswordInput } from './passwordInput';
import { canSend, checksame, postPassword } from './profile_password';
import './account.css';

/** A new password, typed twice; the stored credential changes only once the service took it. */
export function ProfilePassword() {
  // The typed flag follows the first field; "same" is false until either field changed.
  const [typed, setTyped] = useState(false);
  const form = useSaveForm({
    title: 'Kata Laluan',
    start: { first: '', second: '', edited: false },
    // Leaves the edited flag out: typing something and clearing it again brings back two empty
    // fields, which does not count as a change.
    changed: ({ first, second }) => first !== '' || second !== '',
    savingText: 'Sedang menukar kata laluan anda',
    validate: async ({ first, second, edited }) => {
      // Two untouched fields are both empty and therefore equal; the edited flag makes them fail
      // here all the same, with the dialog.
      if (!(edited && checksame(first, second))) {
        await okDialog(
          'Tidak sama',
          'Kedua kata laluan yang dimasukkan tidak sama. Sila ulang semula.',
          'Ok',
        );
        return false;
      }
      // Catches two fields that were edited and then emptied: '' equals '', so no dialog appears,
      // yet nothing is sent.
      return canSend(first, second);
    },
    save: ({ first }) => postPassword(first),
  });
  const { first, second, edited } = form.values;
  const same = edited && checksame(first, second);

  return (
    <SaveForm form={form}>
      <div className="tv-account">
        <p className="tv-account-text">
          Masukkan kata laluan baru anda. Terdiri daripada aksara nombor dah huruf sahaja.
        </p>
        <PasswordInput
          label="Kata laluan"
          value={first}
          onValue={(text) => {
            form.set({ first: text, edited: true });
            setTyped(true);
          }}
        />
        <PasswordInput
          label="Kata laluan sekali lagi"
          value={second}
          onValue={(text) => {
            // Leaves typed alone, so filling in this field first shows no verdict until the first
            // one is edited.
            form.set({ second: text, edited: true });
          }}
        />
        {typed && (
          <p className={same ? 'tv-account-same' : 'tv-account-notsame'} aria-live="polite">
            {same ? 'Sama' : 'Tidak sama'}
          </p>
        )}
      </div>
    </SaveForm>
  );
}
