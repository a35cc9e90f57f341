/*
 * Describes the user name screen to useSectionForm as one definition: how to start, fetch, check,
 * save and what to close with. The form's values feed both the intro with its change count and the
 * rule-checked input. A used-up count stops the save and brings up the red line.
 */
import { useState } from 'react';
import { SectionForm, useSectionForm, type SectionFormDef } from '../components/sectionForm';
import { FormText } from '../components/sectionFormRows';
import { USERID_RULE } from './fieldRules';
import {
  canChange,
  fetchUserId,
  saveUserId,
  startUserId,
  userIdIntro,
  type UserIdForm,
} from './profile_userid';
import { RuledInput } from './ruledInput';
import './account.css';

/** The user name; closes with the new name once the service took it. */
export function ProfileUserid() {
  const [limit, setLimit] = useState(false);
  // Built once by the state initializer, so each render passes the same object to useSectionForm.
  // Capturing setLimit in it works because React keeps state setters the same between renders.
  const [def] = useState<SectionFormDef<UserIdForm>>(() => ({
    title: 'Nama Pengguna',
    start: startUserId,
    fetch: fetchUserId,
    save: saveUserId,
    savingText: 'Sedang menukar nama baru di semua bahagian di Tavimo. Makan masa sket .. ',
    validate: (values) => {
      // With MAX_CHANGES at 3, a count of 2 still passes and 3 does not. The start value is 3 as
      // well, so nothing can be saved before the reading has brought the real count.
      if (canChange(values.nchanged)) return true;
      setLimit(true);
      return false;
    },
    result: (values) => values.tuserid,
  }));
  const form = useSectionForm(def);
  return (
    <SectionForm form={form}>
      <div className="tv-account">
        <FormText>{userIdIntro(form.values.nchanged)}</FormText>
        <RuledInput
          className="tv-account-input"
          rule={USERID_RULE}
          aria-label="Nama pengguna"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={form.values.tuserid}
          onValue={(tuserid) => form.set({ tuserid })}
        />
        {limit && (
          <p className="tv-account-red" role="alert">
            Harap maaf, anda telah menukar nama pengguna sebanyak 3 kali
          </p>
        )}
      </div>
    </SectionForm>
  );
}
