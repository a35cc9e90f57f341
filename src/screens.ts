import { renderAhead } from './app/boot';
import { MyHomePage } from './app/home';
import { lazyScreen } from './app/lazyScreen';
import type { ScreenTable } from './app/nav';
import { themeProvider } from './app/theme';

// Each feature's code loads when its screen is first opened (or preloaded).
export const screenTable: ScreenTable = {
  MyHomePage,
  prelogin: lazyScreen(() => import('./auth/prelogin').then((m) => m.Prelogin)),
  LoginPage: lazyScreen(() => import('./auth/login').then((m) => m.LoginPage)),
  forget: lazyScreen(() => import('./auth/forget').then((m) => m.Forget)),
  Signup: lazyScreen(() => import('./auth/signup').then((m) => m.Signup)),
  signupstep2: lazyScreen(() => import('./auth/signup_2').then((m) => m.Signupstep2)),
  signupstep3: lazyScreen(() => import('./auth/signup_3').then((m) => m.Signupstep3)),
  cpanel: lazyScreen(() => import('./panel/cpanel.tsx').then((m) => m.Cpanel)),
  userlist: lazyScreen(() => import('./members/userlist.tsx').then((m) => m.Userlist)),
  userfilter: lazyScreen(() => import('./members/user_filter.tsx').then((m) => m.Userfilter)),
  public_gallery: lazyScreen(() => import('./members/public_gallery.tsx').then((m) => m.PublicGallery)),
  search_classic: lazyScreen(() => import('./members/search_classic.tsx').then((m) => m.SearchClassic)),
  user_show: lazyScreen(() => import('./messaging/user_show.tsx').then((m) => m.UserShow)),
  ZoomableImageScreen: lazyScreen(() =>
    import('./messaging/ZoomableImageScreen.tsx').then((m) => m.ZoomableImageScreen),
  ),
  user_chat: lazyScreen(() => import('./messaging/user_chat.tsx').then((m) => m.UserChat)),
  download: lazyScreen(() => import('./messaging/download.tsx').then((m) => m.Download)),
  tips_keselamatan: lazyScreen(() =>
    import('./messaging/tips_keselamatan.tsx').then((m) => m.TipsKeselamatan),
  ),
  cp_profile_paparan: lazyScreen(() =>
    import('./profile/cp_profile_paparan.tsx').then((m) => m.CpProfilePaparan),
  ),
  profile_asas: lazyScreen(() => import('./profile/profile_asas.tsx').then((m) => m.ProfileAsas)),
  profile_lokasi: lazyScreen(() => import('./profile/profile_lokasi.tsx').then((m) => m.ProfileLokasi)),
  profile_status: lazyScreen(() => import('./profile/profile_status.tsx').then((m) => m.ProfileStatus)),
  profile_edu: lazyScreen(() => import('./profile/profile_edu.tsx').then((m) => m.ProfileEdu)),
  profile_family: lazyScreen(() => import('./profile/profile_family.tsx').then((m) => m.ProfileFamily)),
  profile_agama: lazyScreen(() => import('./profile/profile_agama.tsx').then((m) => m.ProfileAgama)),
  profile_goodchar: lazyScreen(() => import('./profile/profile_goodchar.tsx').then((m) => m.ProfileGoodchar)),
  profile_badchar: lazyScreen(() => import('./profile/profile_badchar.tsx').then((m) => m.ProfileBadchar)),
  profile_hobi: lazyScreen(() => import('./profile/profile_hobi.tsx').then((m) => m.ProfileHobi)),
  profile_smoke: lazyScreen(() => import('./profile/profile_smoke.tsx').then((m) => m.ProfileSmoke)),
  profile_tambahan: lazyScreen(() => import('./profile/profile_tambahan.tsx').then((m) => m.ProfileTambahan)),
  user_upload: lazyScreen(() => import('./photo/user_upload.tsx').then((m) => m.UserUpload)),
  TakePictureScreen: lazyScreen(() => import('./photo/TakePictureScreen').then((m) => m.TakePictureScreen)),
  profile_userid: lazyScreen(() => import('./account/profile_userid.tsx').then((m) => m.ProfileUserid)),
  profile_password: lazyScreen(() => import('./account/profile_password.tsx').then((m) => m.ProfilePassword)),
  profile_email: lazyScreen(() => import('./account/profile_email.tsx').then((m) => m.ProfileEmail)),
  profile_email_change: lazyScreen(() =>
    import('./account/profile_email_change.tsx').then((m) => m.ProfileEmailChange),
  ),
  profile_email_verify: lazyScreen(() =>
    import('./account/profile_email_verify.tsx').then((m) => m.ProfileEmailVerify),
  ),
  profile_phone: lazyScreen(() => import('./account/profile_phone.tsx').then((m) => m.ProfilePhone)),
  profile_phone_change_whatsapp: lazyScreen(() =>
    import('./account/profile_phone_change_whatsapp.tsx').then((m) => m.ProfilePhoneChangeWhatsapp),
  ),
  profile_phone_verify: lazyScreen(() =>
    import('./account/profile_phone_verify.tsx').then((m) => m.ProfilePhoneVerify),
  ),
  delete_account: lazyScreen(() => import('./account/delete_account.tsx').then((m) => m.DeleteAccount)),
};

/**
 * The interface with every screen of the client, rendered ahead from the first screen a start most
 * likely shows; the function it resolves to shows the first screen the session check decided. A
 * panel in the member's dark mode is dark from its first frame; the welcome screen stays light.
 */
export async function interfaceAhead(signedInLikely: boolean, dark: boolean) {
  themeProvider.changeToDark(signedInLikely && dark);
  const show = await renderAhead(screenTable, signedInLikely ? 'cpanel' : 'MyHomePage');
  return (signedIn: boolean) => {
    themeProvider.changeToDark(signedIn && dark);
    return show(signedIn ? 'cpanel' : 'MyHomePage');
  };
}
