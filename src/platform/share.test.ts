import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFileWeb } from './share';

const file = new File([new Uint8Array([137, 80, 78, 71])], 'biodata-tavimo.png', { type: 'image/png' });

function browser({
  canShare,
  share,
}: {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}) {
  const clicks: { href: string; download: string }[] = [];
  vi.stubGlobal('navigator', { share, canShare });
  vi.stubGlobal('document', {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        click: () => clicks.push({ href: link.href, download: link.download }),
      };
      return link;
    },
  });
  return clicks;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing a file on the web', () => {
  it('hands the file itself to the share sheet', async () => {
    const shared: ShareData[] = [];
    const clicks = browser({ canShare: () => true, share: async (data) => void shared.push(data) });
    expect(await shareFileWeb(file, 'Biodata')).toBe('done');
    expect(shared).toEqual([{ files: [file], title: 'Biodata' }]);
    expect(clicks).toEqual([]);
  });

  it('takes closing the sheet as done, without a download', async () => {
    const clicks = browser({
      canShare: () => true,
      share: async () => {
        throw new DOMException('closed', 'AbortError');
      },
    });
    expect(await shareFileWeb(file, 'Biodata')).toBe('done');
    expect(clicks).toEqual([]);
  });

  it.each([
    ['a browser without a share sheet', {}],
    ['a share sheet that takes no files', { canShare: () => false, share: async () => {} }],
    [
      'a share sheet refused (no tap left to open it)',
      {
        canShare: () => true,
        share: async () => {
          throw new DOMException('no activation', 'NotAllowedError');
        },
      },
    ],
  ])('downloads the file from %s', async (_name, api) => {
    const clicks = browser(api);
    expect(await shareFileWeb(file, 'Biodata')).toBe('downloaded');
    expect(clicks).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'biodata-tavimo.png' }]);
  });
});
