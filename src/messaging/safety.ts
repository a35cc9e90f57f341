/*
 * Rules that spot the usual openings of a romance scam in one incoming text: a request for
 * money, a link, or a push to carry on somewhere else. They speak Malay, Indonesian and English
 * the way members type them (short forms, joined words, "WA" in capitals). A rule asks for two
 * things where one word alone is ordinary talk: "duit" or "RM3000" is a salary, "duit" with
 * "pinjam" is a request; "bank" is a place, "no akaun" is an account.
 */

export type RiskKind = 'money' | 'link' | 'elsewhere';

/** The kinds in the order their lines stand on the notice. */
export const RISK_KINDS: readonly RiskKind[] = ['money', 'link', 'elsewhere'];

const words = (...list: string[]) => list.join('|');

const ME = words('saya', 'sy', 'aku', 'ak', 'ku', 'i', 'me', 'kami', 'sye', 'sis', 'abg', 'abang');
const BANKS = words(
  'maybank',
  'm2u',
  'cimb',
  'bsn',
  'bank islam',
  'rhb',
  'public bank',
  'pbb',
  'hong leong',
  'ambank',
  'affin',
  'bank rakyat',
  'muamalat',
  'agrobank',
  'bca',
  'bri',
  'bni',
  'mandiri',
  'btn',
  'ocbc',
  'uob',
  'dbs',
  'posb',
  'baiduri',
  'bibd',
);

// An account, a transfer service or a card code: money whatever else the text says.
const MONEY_ALONE = new RegExp(
  [
    `\\b(?:no|nombor|nomor|num|number|nmbr|nmr)\\.?\\s*(?:akaun|akaon|akuan|acc|acct|account|rekening|rek)\\b`,
    `\\bnorek\\b`,
    `\\b(?:akaun|account|acc|rekening)\\s+(?:bank|${BANKS})\\b`,
    `\\bbank\\s+(?:account|acc|acct|details)\\b`,
    `\\b(?:maklumat|butiran|details?)\\s+(?:bank|akaun)\\b`,
    `\\b(?:banking|account)\\s+details\\b`,
    `\\b(?:tf|trf|tfr)\\b`,
    // A transfer into an account, or a loan asked for now, whatever the amount.
    `\\b(?:transfer\\w*|tf|trf|bank\\s*-?\\s*in|bankin|masukkan|kirim\\w*|send)\\s+(?:\\w+\\s+)?(?:ke|kat|dalam|into|to)\\s+(?:akaun|rekening|account)\\b`,
    `\\b(?:bagi|kasi|beri)\\s+(?:la\\s+|lah\\s+)?(?:saya\\s+|aku\\s+)?pinjam\\b`,
    `\\bpinjam(?:kan|kn)?\\s+(?:saya\\s+|aku\\s+|sy\\s+)?(?:dulu|dl|sikit|sedikit|sekejap)\\b`,
    `\\b(?:duitnow|western\\s*union|moneygram|wire\\s+transfer)\\b`,
    `\\b(?:gift\\s*card|itunes\\s*card|steam\\s*card|google\\s*play\\s*card|kad\\s*hadiah)\\b`,
    // Gold as something to buy or hold, not a ring or a golden heart.
    `\\b(?:beli|jual|simpan|simpanan|pelaburan|labur|melabur|invest\\w*|investasi|tabung|akaun)\\s+emas\\b`,
    `\\bemas\\s+(?:pelaburan|999|jongkong|fizikal|digital)\\b`,
    `\\b(?:bisnes|business|niaga|berniaga|perniagaan)\\s+emas\\b`,
    `\\b(?:invest\\w*|buy|beli)\\s+(?:in\\s+)?gold\\b`,
    `\\bgold\\s+(?:investment|bar|bars|trading|999)\\b`,
    `\\blogam\\s+mulia\\b`,
  ].join('|'),
);

// A bank with an account-long number beside it.
const BANK_NAME = new RegExp(`\\b(?:${BANKS}|bank)\\b`);
const ACCOUNT_DIGITS = /(?:\d[\s-]?){8,16}/;

// Investment and crypto are ordinary as a job or an opinion; an offer brings a second word.
const INVEST =
  /\b(?:pelaburan|melabur|labur|invest\w*|investasi|kripto|crypto|bitcoin|btc|usdt|binance|forex|saham)\b/;
const INVEST_OFFER =
  /\b(?:join|sertai|ikut|cuba|try|ajar|teach|tunjuk|modal|deposit|profit|untung|pulangan|return|returns|platform|apps?|aplikasi|link|sebulan|seminggu|sehari|daily|weekly|monthly)\b|\d\s*%/;

// Customs or delivery fees for a parcel a stranger "sent".
const FEE = /\b(?:bayar|payment|caj|fee|cukai|kastam|bea\s*cukai|customs|pos\s*laju)\b/;
const PARCEL = /\b(?:parcel|bungkusan|hadiah|gift|paket|kiriman|kotak|box)\b/;

const MONEY_THING = new RegExp(
  [
    `\\b(?:duit|wang|uang|doku|money|cash|tunai|ringgit|rupiah|dolar|dollars?|usd|sgd|bnd)\\b`,
    `\\b(?:rm|rp|usd|sgd|bnd)\\.?\\s?\\d`,
    `\\$\\s?\\d`,
    `\\b\\d+(?:[.,]\\d+)?\\s?(?:k|ribu|rb|juta|jt)\\b`,
    `\\b(?:akaun|rekening|account)\\s+(?:${ME})\\b`,
    `\\b(?:e-?wallet|tng|touch\\s*'?n\\s*go|boost|grabpay|shopee\\s*pay|ovo|gopay|paypal)\\b`,
    `\\b(?:${BANKS})\\b`,
  ].join('|'),
);

// A request aimed at the reader; with a money word, it is a request for money.
const MONEY_ASK = new RegExp(
  [
    `\\b(?:pinjam|pinjamkan|pinjamkn|pnjm|pjm|pinjem|pinjemin|pinjaman|loan|lend|berhutang)\\b`,
    `\\b(?:tolong|tlg|tolonglah|tlgla|plz|pls|please|kindly|mohon|urgent|segera|kecemasan|emergency|butuh|perlukan)\\b`,
    `\\b(?:${ME})\\s+(?:nak\\s+|mahu\\s+|ingin\\s+)?(?:minta|mintak|mntk|need|perlu)\\b`,
    `\\bminta\\w*\\s+(?:sikit|sedikit|bantu|tolong|pinjam)\\b`,
    `\\b(?:bantu|help|tolong)\\s+(?:${ME})\\b`,
    `\\bbantuan\\s+(?:kewangan|duit|wang|uang)\\b`,
    `\\b(?:bagi|kasi|kasih|beri|berikan|send|hantarkan|kirim|kirimkan|kirimin|transfer\\w*|transfar|tranfer|masukkan|masukin|bank\\s*-?\\s*in|bankin|bankkan)\\b`,
    `\\b(?:can|could|would)\\s+you\\b`,
  ].join('|'),
);

const LINK = new RegExp(
  [
    `\\bhttps?:\\/\\/`,
    `\\bwww\\.`,
    `\\b(?:bit\\.ly|tinyurl\\.com|goo\\.gl|s\\.id|cutt\\.ly|shorturl\\.at|rebrand\\.ly|is\\.gd|ow\\.ly|t\\.co|linktr\\.ee|wa\\.me|wa\\.link|t\\.me|lnkd\\.in)\\b`,
    // A bare domain: the long endings alone; a short country ending ("kasih.my" is a missing
    // blank) only after a second level or with a path.
    `\\b[a-z0-9][a-z0-9-]*\\.(?:com|net|org|info|biz|xyz|top|site|online|club|shop|store|app|link|live|vip|icu|buzz)\\b`,
    `\\b[a-z0-9][a-z0-9-]*\\.(?:com|co|gov|edu|net|org)\\.(?:my|id|sg|bn)\\b`,
    `\\b[a-z0-9][a-z0-9-]*\\.[a-z]{2,6}\\/[\\w-]`,
  ].join('|'),
);

const EMAIL_SOURCE = /\b[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+\b/.source;
const EMAIL = new RegExp(EMAIL_SOURCE);
const EMAILS = new RegExp(EMAIL_SOURCE, 'g');

const ELSEWHERE = new RegExp(
  [
    `\\b(?:whats?\\s?apps?|whatsap|whatapp|watsapp?|wasap+|wassap+|wsap|wsp|wtsp|w\\/a)\\b`,
    `\\b(?:telegram|tele?gram|telegrm|wechat|weixin|viber|kakaotalk|kakao|snapchat|skype)\\b`,
    `\\b(?:line\\s?id|id\\s?line)\\b`,
    `\\b(?:wa|ws|tele|signal|line|ig|insta|instagram|fb|facebook|tiktok|twitter|messenger)\\s+(?:${ME}|je|jer|jela|jelah|sahaja|saja|aja|ajalah|ye|ya|boleh|pls|please)\\b`,
    `\\b(?:add|follow|dm|pm|inbox|contact|hubungi|chat|borak|sembang|pindah|tukar|move|switch|guna|pakai|via|melalui|kat|dekat|kt|dkt|di|ke|no|nombor|nomor|nmbr)\\s+(?:(?:to|ke|on|in|di|kat|dekat|me\\s+on)\\s+)?(?:wa|ws|tele|signal|line|ig|insta|instagram|fb|facebook|tiktok|messenger)\\b`,
    `\\b(?:wa\\.me|wa\\.link|t\\.me|chat\\.whatsapp\\.com|api\\.whatsapp\\.com)\\b`,
    `\\b(?:no|nombor|nomor|num|number|nmbr|nmr)\\.?\\s*(?:tel|telefon|telepon|telephone|fon|phone|hp|handphone|henfon|wa|whatsapp|ws|telegram|tele)\\b`,
    `\\b(?:luar\\s+(?:app|aplikasi|apps|tavimo)|outside\\s+(?:this\\s+)?(?:app|tavimo)|tempat\\s+lain)\\b`,
  ].join('|'),
);
// "WA" typed in capitals is the app; "wa'alaikumsalam" is a greeting.
const WA_CAPS = /(?:^|[^\w'’])WA(?![\w'’])/;
// Spaced or dotted out ("w h a t s a p p", "t.e.l.e.g.r.a.m").
const ELSEWHERE_SQUEEZED = /whatsapp|whatsap|watsapp|telegram/;

// Phone numbers of the four countries, with blanks, dashes or dots anywhere.
const PHONE = /(?:\+|\b)(?:\d[\s.-]?){8,13}\d\b/g;
const IC_NUMBER = /^\d{6}-\d{2}-\d{4}$/;

function looksLikePhone(candidate: string): boolean {
  const trimmed = candidate.trim();
  if (IC_NUMBER.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 9 || digits.length > 14) return false;
  // Malaysia 01x / 0x landlines, Indonesia 08xx, or an international prefix.
  return /^(?:0[1-9]|60|62|65|673)/.test(digits);
}

const LEET: Record<string, string> = { '0': 'o', '1': 'i', '3': 'e', '4': 'a', '@': 'a', $: 's' };

/** The text as the rules read it: one case, one form of each letter, no invisible characters. */
function normalise(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[\u200b-\u200d\u2060\ufeff]/g, '')
    .replace(/[’`]/g, "'")
    .toLowerCase();
}

function hasMoney(text: string): boolean {
  if (MONEY_ALONE.test(text)) return true;
  if (INVEST.test(text) && INVEST_OFFER.test(text)) return true;
  if (FEE.test(text) && PARCEL.test(text)) return true;
  if (BANK_NAME.test(text) && ACCOUNT_DIGITS.test(text)) return true;
  return MONEY_THING.test(text) && MONEY_ASK.test(text);
}

function hasLink(text: string): boolean {
  return LINK.test(text.replace(EMAILS, ' '));
}

function hasElsewhere(raw: string, text: string): boolean {
  if (ELSEWHERE.test(text) || WA_CAPS.test(raw)) return true;
  if (EMAIL.test(text)) return true;
  const squeezed = text.replace(/[0-9@$]/g, (c) => LEET[c] ?? c).replace(/[^a-z]/g, '');
  if (ELSEWHERE_SQUEEZED.test(squeezed)) return true;
  for (const match of text.matchAll(PHONE)) if (looksLikePhone(match[0])) return true;
  return false;
}

/** The text with every e-mail address and phone number in it replaced by "…". */
export function hideContacts(text: string): string {
  return text
    .replace(new RegExp(EMAIL_SOURCE, 'gi'), '…')
    .replace(PHONE, (match) => (looksLikePhone(match) ? '…' : match));
}

/** The kinds of risk in one message text, in the notice's order; empty for ordinary talk. */
export function riskKinds(text: string): RiskKind[] {
  const normal = normalise(text);
  const kinds: RiskKind[] = [];
  // "pelaburan_emas" is two words to the money rules.
  if (hasMoney(normal.replace(/_/g, ' '))) kinds.push('money');
  if (hasLink(normal)) kinds.push('link');
  if (hasElsewhere(text.normalize('NFKC'), normal)) kinds.push('elsewhere');
  return kinds;
}
