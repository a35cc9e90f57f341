import { fetchVisibility, saveVisibility } from './visibility';

export const fetchShowPhone = () => fetchVisibility('getshowphone', 'nshowtel', 'unverifiedphone');
export const saveShowPhone = (shown: boolean) => saveVisibility('saveshowphone', shown);

export const numberLine = (phone: string) => (phone === '' ? 'Tiada nombor' : '+' + phone);

/** The verify row: only for a number that is known and not yet verified. */
export const showsVerifyRow = (unverified: number | null, phone: string) => unverified === 1 && phone !== '';
