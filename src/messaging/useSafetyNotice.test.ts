import { describe, expect, it } from 'vitest';
import type { RiskKind } from './safety';
import type { NoticeMessage } from './safetyNotice';
import { newestPlacement } from './useSafetyNotice';

let next = 0;
const incoming = (text: string): NoticeMessage => ({
  key: `m${++next}`,
  text,
  isfromme: false,
  attachment: '',
});
const mine = (text: string): NoticeMessage => ({ ...incoming(text), isfromme: true });

const money = incoming('Boleh tak pinjamkan saya RM500 dulu?');
const link = incoming('Klik www.hadiah-percuma.com');
const plain = incoming('Assalamualaikum, saya Amir');
const ownMoney = mine('Boleh tak pinjamkan saya RM500 dulu?');

describe('newestPlacement', () => {
  // Newest first, as the conversation keeps them; the two newest are read alone.
  it.each<[string, NoticeMessage[], RiskKind[], 'none' | 'whole']>([
    ['the risky text is older than the newest', [plain, plain, money], [], 'none'],
    ['a newest text raises a kind', [plain, link, money], [], 'whole'],
    ["a newest text's kind is dismissed", [link, plain, money], ['link'], 'none'],
    ['a newest risky text is the member’s own', [ownMoney, plain, money], [], 'none'],
    ['the conversation is no longer than the newest', [plain, money], [], 'whole'],
  ])('%s', (_, messages, dismissed, expected) => {
    const placed = newestPlacement(messages, '100002', new Set(dismissed), 2);
    expect(placed === null ? 'whole' : placed.size === 0 ? 'none' : 'placed').toBe(expected);
  });
});
