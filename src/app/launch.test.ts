import { describe, expect, it } from 'vitest';
import { emailComposerUri } from './launch';

describe('emailComposerUri', () => {
  it('puts the recipients in the path and cc, bcc, subject, body in order', () => {
    const uri = emailComposerUri(['aina@mail.my'], [], []);
    const [path, query] = uri.split('?') as [string, string];
    expect(path).toBe('mailto:aina@mail.my');
    const params = [...new URLSearchParams(query).entries()];
    expect(params.map(([name]) => name)).toEqual(['cc', 'bcc', 'subject', 'body']);
    expect(params[2]![1]).toBe("Assalamu'alaikum");
    expect(params[3]![1]).toMatch(/^Assalamu'alaikum, \n\nSaya dapat emel awak dari Tavimo\..* n$/);
    expect(query).not.toContain(' ');
  });
});
