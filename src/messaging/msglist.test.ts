import { decodeHTML } from 'entities';
import { describe, expect, it, vi } from 'vitest';
import { done, FAILED } from '../app/outcome';
import { PagedList } from '../components/pagedList';
import { messageEntry } from '../test/answers';
import { BLUE, keepOnDevice, msgStatus, parseMessages, readKeptEntries, type Message } from './msglist';

describe('parseMessages', () => {
  it('leaves out an element with a missing or mistyped key and keeps the rest', () => {
    const withoutStatus = messageEntry({ nuid: '2' });
    delete withoutStatus.status;
    const entries = parseMessages(
      [
        messageEntry({ nuid: '1', message: 'Jumpa &amp; berbual &#8211; ok' }),
        withoutStatus,
        messageEntry({ nuid: '3', isPremium: 1 }),
        null,
        messageEntry({ nuid: '4' }),
      ],
      decodeHTML,
    );
    expect(entries.map((e) => e.nuid)).toEqual(['1', '4']);
    expect(entries[0]!.message).toBe('Jumpa & berbual \u2013 ok');
  });
});

describe('the message list kept on the device', () => {
  it('reads back the previews as they were shown, not decoded a second time', () => {
    const shown = parseMessages([messageEntry({ nuid: '1', message: 'Tom &amp;amp; Jerry' })], decodeHTML);
    expect(shown[0]!.message).toBe('Tom &amp; Jerry');
    expect(readKeptEntries(JSON.parse(JSON.stringify(shown)))).toEqual(shown);
  });

  it("writes the service's pages, never the kept copy it showed nor a failed answer", async () => {
    const kept = parseMessages([messageEntry({ nuid: '9' })], decodeHTML);
    const pages: Record<number, Message[] | null> = { 0: null };
    const list = new PagedList<Message>(async (page) => {
      const entries = page in pages ? pages[page]! : [];
      return entries === null ? FAILED : done(entries);
    });
    const write = vi.fn();
    keepOnDevice(list, write);
    await list.loadfirst(kept);
    await list.refresh();
    expect(write).not.toHaveBeenCalled();

    pages[0] = parseMessages([messageEntry({ nuid: '1' })], decodeHTML);
    pages[1] = parseMessages([messageEntry({ nuid: '2' })], decodeHTML);
    await list.refresh(kept);
    await list.loadmore();
    expect(write.mock.calls.map(([entries]) => entries.map((e: Message) => e.nuid))).toEqual([
      ['1'],
      ['1', '2'],
    ]);
  });

  it.each([null, 'x', { 0: 1 }])('finds nothing in %j', (value) => {
    expect(readKeptEntries(value)).toEqual([]);
  });
});

describe('msgStatus', () => {
  it.each([
    ['bluecheck', { glyph: 'check', size: 15, color: BLUE }],
    ['greycheck', { glyph: 'check', size: 15, color: 'grey' }],
    ['bluearrow', { glyph: 'arrow', size: 15, color: BLUE }],
    ['greyarrow', { glyph: 'arrow', size: 15, color: 'grey' }],
    ['greenarrow', { glyph: 'arrow', size: 20, color: 'green' }],
    ['BlueCheck', { glyph: 'abc', size: undefined, color: undefined }],
    ['toString', { glyph: 'abc', size: undefined, color: undefined }],
    ['', { glyph: 'abc', size: undefined, color: undefined }],
  ])('maps %j', (status, icon) => {
    const { glyph, size, color } = msgStatus(status);
    expect({ glyph, size, color }).toEqual(icon);
  });
});
