import type { Mode } from './config.ts';

/** What the service would have sent by e-mail or SMS; development only, so testers can read the codes. */
export interface OutboxEntry {
  at: string;
  channel: 'email' | 'sms';
  to: string;
  subject: string;
  /** The code or temporary password the message carries. */
  code: string;
}

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The newest messages kept; older ones are dropped. */
export const outboxSize = 100;

/**
 * In production the service has no mailer and keeps and prints nothing: an address, a code or a
 * temporary password must not end up in a log.
 */
export class Outbox {
  readonly entries: OutboxEntry[] = [];

  constructor(private readonly mode: Mode) {}

  add(entry: OutboxEntry): void {
    if (this.mode === 'production') return;
    this.entries.push(entry);
    this.entries.splice(0, this.entries.length - outboxSize);
    console.log(`[outbox] ${entry.channel} kepada ${entry.to}: ${entry.subject}: ${entry.code}`);
  }

  clear(): void {
    this.entries.length = 0;
  }

  html(): string {
    const rows = this.entries
      .map(
        (e) =>
          `<tr><td>${escapeHtml(e.at)}</td><td>${e.channel}</td><td>${escapeHtml(e.to)}</td>` +
          `<td>${escapeHtml(e.subject)}</td><td><code>${escapeHtml(e.code)}</code></td></tr>`,
      )
      .reverse()
      .join('');
    return `<!doctype html><html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Peti Keluar Pembangunan</title></head><body><h1>Peti Keluar Pembangunan</h1>
<p>Emel dan SMS yang akan dihantar oleh perkhidmatan, terbaru dahulu.</p>
<table border="1" cellpadding="4"><thead><tr><th>Masa</th><th>Saluran</th><th>Kepada</th><th>Perkara</th><th>Kod</th></tr></thead>
<tbody>${rows || '<tr><td colspan="5">Tiada mesej.</td></tr>'}</tbody></table></body></html>`;
  }
}
