import { preferences, type KeyValueStore } from '../platform/preferences';
import { RISK_KINDS, riskKinds, type RiskKind } from './safety';
import { HELP_NUID } from '../members/user';
import { memberScoped } from '../app/memberScoped';

/** The notice's line for each kind. */
export const NOTICE_LINES: Record<RiskKind, string> = {
  money: 'Jangan sekali-kali memindahkan wang atau memberi maklumat bank kepada kenalan dalam talian.',
  link: 'Jangan buka pautan daripada kenalan yang belum anda kenali, dan jangan log masuk atau memuat turun apa-apa melaluinya.',
  elsewhere:
    'Berhati-hati jika diajak berbual di luar Tavimo (WhatsApp, Telegram dan lain-lain) atau diminta nombor telefon.',
};

/** What the rules need of a message. */
export interface NoticeMessage {
  key: string;
  text: string;
  isfromme: boolean;
  attachment: string;
}

// The rules read each text once while the member is signed in: a conversation is placed again on
// every change, and a long one again on every opening. Cleared when full, and at sign-out, so the
// next member on the device finds none of these texts in memory.
const known = memberScoped(() => new Map<string, readonly RiskKind[]>());
const KNOWN_TEXTS = 5000;

function kindsOf(text: string): readonly RiskKind[] {
  const kindsByText = known.get();
  let kinds = kindsByText.get(text);
  if (kinds === undefined) {
    if (kindsByText.size >= KNOWN_TEXTS) kindsByText.clear();
    kinds = riskKinds(text);
    kindsByText.set(text, kinds);
    // Written back so that the sign-out clear follows this member's texts.
    known.set(kindsByText);
  }
  return kinds;
}

/**
 * Where the notices stand: the key of the oldest incoming text that raises each kind not yet
 * dismissed, with the kinds it carries. `messages` is newest first, as the conversation keeps it.
 * Nothing for the help conversation or for the member's own messages.
 */
export function noticePlacement(
  messages: readonly NoticeMessage[],
  nuid: string,
  dismissed: ReadonlySet<RiskKind>,
): Map<string, RiskKind[]> {
  const placed = new Map<string, RiskKind[]>();
  if (nuid === HELP_NUID) return placed;
  const open = new Set(RISK_KINDS.filter((kind) => !dismissed.has(kind)));
  for (let i = messages.length - 1; i >= 0 && open.size > 0; i--) {
    const message = messages[i]!;
    if (message.isfromme || message.attachment !== '') continue;
    const kinds = kindsOf(message.text).filter((kind) => open.has(kind));
    if (kinds.length === 0) continue;
    for (const kind of kinds) open.delete(kind);
    placed.set(message.key, kinds);
  }
  return placed;
}

// One entry for every conversation: { "<nuid>": ["money", ...] }. Sign-out clears it with the store.
const KEY = 'safetynotice';

async function readAll(store: KeyValueStore): Promise<Record<string, RiskKind[]>> {
  try {
    const parsed: unknown = JSON.parse((await store.get(KEY)) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const all: Record<string, RiskKind[]> = {};
    for (const [nuid, kinds] of Object.entries(parsed))
      if (Array.isArray(kinds)) all[nuid] = RISK_KINDS.filter((kind) => kinds.includes(kind));
    return all;
  } catch {
    return {};
  }
}

/** The kinds the member has dismissed in the conversation with `nuid`. */
export async function dismissedKinds(
  nuid: string,
  store: KeyValueStore = preferences,
): Promise<Set<RiskKind>> {
  return new Set((await readAll(store))[nuid] ?? []);
}

/** Remembers on the device that the notice's kinds were dismissed in this conversation. */
export async function dismissKinds(
  nuid: string,
  kinds: readonly RiskKind[],
  store: KeyValueStore = preferences,
): Promise<void> {
  const all = await readAll(store);
  const kept = new Set([...(all[nuid] ?? []), ...kinds]);
  all[nuid] = RISK_KINDS.filter((kind) => kept.has(kind));
  await store.set(KEY, JSON.stringify(all));
}
