import { conversationStore } from '../platform/conversationStore';
import { preferences } from '../platform/preferences';
import { protectedStorage } from '../platform/protectedStorage';
import { SettingsStore } from './settingsStore';

/** The store over the device's storage; "password" lives in protected storage. */
export function deviceSettingsStore(): SettingsStore {
  return new SettingsStore(preferences, protectedStorage, new Set(['password']));
}

let store = deviceSettingsStore();

/** Replaces the store behind `Cookies`; for tests only. */
export function replaceSettingsStore(replacement: SettingsStore) {
  store = replacement;
}

async function text(key: string, fallback: string): Promise<string> {
  const value = await store.read(key, 'text');
  return typeof value === 'string' ? value : fallback;
}

async function int(key: string): Promise<number> {
  const value = await store.read(key, 'int');
  return typeof value === 'number' ? value : 0;
}

async function bool(key: string): Promise<boolean> {
  return (await store.read(key, 'bool')) === true;
}

/** The client's settings on the device; one getter and one setter per key. */
export class Cookies {
  static getEmail = () => text('email', '');
  static setEmail = (v: string) => store.write('email', v);
  static getPassword = async (): Promise<string | undefined> => {
    const value = await store.read('password', 'text');
    return typeof value === 'string' ? value : undefined;
  };
  static setPassword = (v: string) => store.write('password', v);
  static getNuid = () => text('nuid', '0');
  static setNuid = (v: string) => store.write('nuid', v);
  static getUserId = () => text('userid', '');
  static setUserId = (v: string) => store.write('userid', v);
  static getUserGender = () => int('sex');
  static setUserGender = (v: number) => store.write('sex', v);
  static getPic = () => text('pic', '');
  static setPic = (v: string) => store.write('pic', v);
  static getAllowPic = () => int('allowpic');
  static setAllowPic = (v: number) => store.write('allowpic', v);
  static getPhone = () => text('phone', '');
  static setPhone = (v: string) => store.write('phone', v);
  static getToken = () => text('token', '');
  static setToken = (v: string) => store.write('token', v);
  static getDarkMode = () => bool('darkmode');
  static getLoginMethod = () => text('loginmethod', 'E');
  static setLoginMethod = (v: string) => store.write('loginmethod', v);
  static setUnreadMessage = (v: number) => store.write('unreadmessage', v);
  static getUnreadWhois = () => int('unreadwhois');
  static setUnreadWhois = (v: number) => store.write('unreadwhois', v);
  static getUnreadPilihan = () => int('unreadpilihan');
  static setUnreadPilihan = (v: number) => store.write('unreadpilihan', v);
  static getUnreadDownload = () => int('unreaddownload');
  static setUnreadDownload = (v: number) => store.write('unreaddownload', v);
  static getIncompleteProfile = () => int('incompleteprofile');
  static setIncompleteProfile = (v: number) => store.write('incompleteprofile', v);
  static getUnverifiedEmail = () => int('unverifiedemail');
  static setUnverifiedEmail = (v: number) => store.write('unverifiedemail', v);
  static getUnverifiedPhone = () => int('unverifiedphone');
  static setUnverifiedPhone = (v: number) => store.write('unverifiedphone', v);
  static setCountNow = (v: number) => store.write('ncountnow', v);
  static getCompleteTimes = () => int('completetimes');
  static setCompleteTimes = (v: number) => store.write('completetimes', v);
  static getTac = () => text('tac', '');
  static setTac = (v: string) => store.write('tac', v);
  static getTimerStart = () => bool('timerstart');
  static setTimerStart = (v: boolean) => store.write('timerstart', v);

  /** Sign-out and account deletion: the settings and every conversation kept on the device. */
  static RemoveAll = async () => {
    await Promise.all([store.removeAll(), conversationStore.clear()]);
  };

  /** Follows writes (the written key, or null after RemoveAll). */
  static subscribe = (listener: (key: string | null) => void) => store.subscribe(listener);
}
