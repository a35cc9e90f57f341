import { fetchVisibility, saveVisibility } from './visibility';

export const fetchShowEmail = () => fetchVisibility('getshowemail', 'nshowemail', 'unverifiedemail');
export const saveShowEmail = (shown: boolean) => saveVisibility('saveshowemail', shown);
