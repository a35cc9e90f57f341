import type { CameraDevice } from '../platform/camera';

type NoParams = Record<never, never>;

/** Every screen of the client by name, with the parameters it opens with. */
export interface ScreenParams {
  MyHomePage: NoParams;
  prelogin: NoParams;
  LoginPage: { email: string; tuserid: string; tpic: string };
  forget: NoParams;
  Signup: NoParams;
  signupstep2: NoParams;
  signupstep3: NoParams;
  cpanel: NoParams;
  userlist: { kind: string; criteria?: string };
  userfilter: NoParams;
  public_gallery: NoParams;
  search_classic: NoParams;
  user_show: { nuid: string; fromchat?: boolean; fromphoto?: boolean };
  ZoomableImageScreen: { url: string; title: string; nuid: string; fromprofilepage?: boolean };
  user_chat: { nuid: string; title: string; fromprofile?: boolean };
  download: { nuid: string };
  tips_keselamatan: NoParams;
  cp_profile_paparan: NoParams;
  profile_asas: NoParams;
  profile_lokasi: NoParams;
  profile_status: NoParams;
  profile_edu: NoParams;
  profile_family: NoParams;
  profile_agama: NoParams;
  profile_goodchar: NoParams;
  profile_badchar: NoParams;
  profile_hobi: NoParams;
  profile_smoke: NoParams;
  profile_tambahan: NoParams;
  user_upload: NoParams;
  TakePictureScreen: { camera: CameraDevice };
  profile_userid: NoParams;
  profile_password: NoParams;
  profile_email: NoParams;
  profile_email_change: NoParams;
  profile_email_verify: NoParams;
  profile_phone: NoParams;
  profile_phone_change_whatsapp: NoParams;
  profile_phone_verify: NoParams;
  delete_account: NoParams;
}

export type ScreenName = keyof ScreenParams;
