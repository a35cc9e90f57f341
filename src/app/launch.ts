import { showToast } from '../components/toast';
import { writeClipboard } from '../platform/clipboard';
import { launcher } from '../platform/launcher';

async function launch(open: (url: string) => Promise<boolean>, url: string): Promise<void> {
  let opened = false;
  try {
    opened = await open(url);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error('Could not launch ' + url);
}

export const launchUrl_inApp = (url: string) => launch((u) => launcher.openInApp(u), url);

export const launchUrl_external = (url: string) => launch((u) => launcher.openExternal(u), url);

export const copyToClipboard = (text: string) => writeClipboard(text);

const SUBJECT = "Assalamu'alaikum";
const BODY =
  "Assalamu'alaikum, \n\nSaya dapat emel awak dari Tavimo. Boleh kita berkenalan? Mana tau kita ada jodoh. Jika tak pun, mungkin kita boleh jadi kenalan baik. n";

export function emailComposerUri(to: string[], cc: string[], bcc: string[]): string {
  const query = [
    ['cc', cc.join(',')],
    ['bcc', bcc.join(',')],
    ['subject', SUBJECT],
    ['body', BODY],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value!)}`)
    .join('&');
  return `mailto:${to.join(',')}?${query}`;
}

/** Opens the mail application, or copies the first address when there is none. */
export async function openEmailComposer(to: string[], cc: string[], bcc: string[]): Promise<void> {
  const uri = emailComposerUri(to, cc, bcc);
  if (await opens(uri)) return;
  await copyToClipboard(to[0] ?? '').catch(() => {});
  showToast('Alamat emel telah disalin ke memori');
}

/** Opens the dialer, or copies the number when there is none. */
export async function openPhoneDialer(number: string): Promise<void> {
  if (await opens('tel:' + number)) return;
  await copyToClipboard(number).catch(() => {});
  showToast('Nombor telefon telah disalin ke memori');
}

async function opens(uri: string): Promise<boolean> {
  try {
    return (await launcher.canOpen(uri)) && (await launcher.openExternal(uri));
  } catch {
    return false;
  }
}
