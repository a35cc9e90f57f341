import type { ComponentType } from 'react';
import type { CameraDevice } from '../platform/camera';
import { MyHomePage } from './home';
import { lazyScreen } from './lazyScreen';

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

// Each feature's code loads when its screen is first opened (or preloaded).
export const screenTable: { [N in ScreenName]: ComponentType<ScreenParams[N]> } = {
  MyHomePage,
  prelogin: lazyScreen(() => import('../auth/prelogin').then((m) => m.Prelogin)),
  LoginPage: lazyScreen(() => import('../auth/login').then((m) => m.LoginPage)),
  forget: lazyScreen(() => import('../auth/forget').then((m) => m.Forget)),
  Signup: lazyScreen(() => import('../auth/signup').then((m) => m.Signup)),
  signupstep2: lazyScreen(() => import('../auth/signup_2').then((m) => m.Signupstep2)),
  signupstep3: lazyScreen(() => import('../auth/signup_3').then((m) => m.Signupstep3)),
  cpanel: lazyScreen(() => import('../panel/cpanel.tsx').then((m) => m.Cpanel)),
  userlist: lazyScreen(() => import('../members/userlist.tsx').then((m) => m.Userlist)),
  userfilter: lazyScreen(() => import('../members/user_filter.tsx').then((m) => m.Userfilter)),
  public_gallery: lazyScreen(() => import('../members/public_gallery.tsx').then((m) => m.PublicGallery)),
  search_classic: lazyScreen(() => import('../members/search_classic.tsx').then((m) => m.SearchClassic)),
  user_show: lazyScreen(() => import('../messaging/user_show.tsx').then((m) => m.UserShow)),
  ZoomableImageScreen: lazyScreen(() =>
    import('../messaging/ZoomableImageScreen.tsx').then((m) => m.ZoomableImageScreen),
  ),
  user_chat: lazyScreen(() => import('../messaging/user_chat.tsx').then((m) => m.UserChat)),
  download: lazyScreen(() => import('../messaging/download.tsx').then((m) => m.Download)),
  tips_keselamatan: lazyScreen(() =>
    import('../messaging/tips_keselamatan.tsx').then((m) => m.TipsKeselamatan),
  ),
  cp_profile_paparan: lazyScreen(() =>
    import('../profile/cp_profile_paparan.tsx').then((m) => m.CpProfilePaparan),
  ),
  profile_asas: lazyScreen(() => import('../profile/profile_asas.tsx').then((m) => m.ProfileAsas)),
  profile_lokasi: lazyScreen(() => import('../profile/profile_lokasi.tsx').then((m) => m.ProfileLokasi)),
  profile_status: lazyScreen(() => import('../profile/profile_status.tsx').then((m) => m.ProfileStatus)),
  profile_edu: lazyScreen(() => import('../profile/profile_edu.tsx').then((m) => m.ProfileEdu)),
  profile_family: lazyScreen(() => import('../profile/profile_family.tsx').then((m) => m.ProfileFamily)),
  profile_agama: lazyScreen(() => import('../profile/profile_agama.tsx').then((m) => m.ProfileAgama)),
  profile_goodchar: lazyScreen(() =>
    import('../profile/profile_goodchar.tsx').then((m) => m.ProfileGoodchar),
  ),
  profile_badchar: lazyScreen(() => import('../profile/profile_badchar.tsx').then((m) => m.ProfileBadchar)),
  profile_hobi: lazyScreen(() => import('../profile/profile_hobi.tsx').then((m) => m.ProfileHobi)),
  profile_smoke: lazyScreen(() => import('../profile/profile_smoke.tsx').then((m) => m.ProfileSmoke)),
  profile_tambahan: lazyScreen(() =>
    import('../profile/profile_tambahan.tsx').then((m) => m.ProfileTambahan),
  ),
  user_upload: lazyScreen(() => import('../photo/user_upload.tsx').then((m) => m.UserUpload)),
  TakePictureScreen: lazyScreen(() => import('../photo/TakePictureScreen').then((m) => m.TakePictureScreen)),
  profile_userid: lazyScreen(() => import('../account/profile_userid.tsx').then((m) => m.ProfileUserid)),
  profile_password: lazyScreen(() =>
    import('../account/profile_password.tsx').then((m) => m.ProfilePassword),
  ),
  profile_email: lazyScreen(() => import('../account/profile_email.tsx').then((m) => m.ProfileEmail)),
  profile_email_change: lazyScreen(() =>
    import('../account/profile_email_change.tsx').then((m) => m.ProfileEmailChange),
  ),
  profile_email_verify: lazyScreen(() =>
    import('../account/profile_email_verify.tsx').then((m) => m.ProfileEmailVerify),
  ),
  profile_phone: lazyScreen(() => import('../account/profile_phone.tsx').then((m) => m.ProfilePhone)),
  profile_phone_change_whatsapp: lazyScreen(() =>
    import('../account/profile_phone_change_whatsapp.tsx').then((m) => m.ProfilePhoneChangeWhatsapp),
  ),
  profile_phone_verify: lazyScreen(() =>
    import('../account/profile_phone_verify.tsx').then((m) => m.ProfilePhoneVerify),
  ),
  delete_account: lazyScreen(() => import('../account/delete_account.tsx').then((m) => m.DeleteAccount)),
};

/** Starts loading a screen's code before it is opened. */
export function preloadScreen(name: ScreenName): void {
  const screen = screenTable[name] as { preload?: () => Promise<unknown> };
  void screen.preload?.();
}

/**
 * Loads the code of screens a member is likely to open next once the page has nothing else to
 * do, so opening one neither waits for the network nor compiles on the tap. Returns a cancel.
 */
export function preloadWhenIdle(names: readonly ScreenName[]): () => void {
  const load = () => names.forEach(preloadScreen);
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(load, 1000);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(load);
  return () => cancelIdleCallback(handle);
}
