import { lazyScreen } from './lazyScreen';

// Screens opened from other screens; each feature's code loads when first needed.
export const Cpanel = lazyScreen(() => import('../panel/cpanel.tsx').then((m) => m.Cpanel));
export const Prelogin = lazyScreen(() => import('../auth/prelogin').then((m) => m.Prelogin));
export const Forget = lazyScreen(() => import('../auth/forget').then((m) => m.Forget));
export const Signup = lazyScreen(() => import('../auth/signup').then((m) => m.Signup));
export const Userlist = lazyScreen(() => import('../members/userlist.tsx').then((m) => m.Userlist));
export const Userfilter = lazyScreen(() => import('../members/user_filter.tsx').then((m) => m.Userfilter));
export const UserChat = lazyScreen(() => import('../messaging/user_chat').then((m) => m.UserChat));
export const CpProfilePaparan = lazyScreen(() =>
  import('../profile/cp_profile_paparan.tsx').then((m) => m.CpProfilePaparan),
);
