import type { Page } from '@playwright/test';
import type { ScreenParams } from '../src/app/screenNames';
import type { EndListDemoParams, ListDemoParams } from './listDemo';
import { build } from 'esbuild';
import { buildSettings } from './buildSettings';

/** The build settings, as Vite would give them to the client. */
function envDefines(): Record<string, string> {
  const env = { MODE: 'production', PROD: 'true', DEV: '', ...buildSettings };
  return { 'import.meta.env': JSON.stringify(env), 'process.env.NODE_ENV': '"production"' };
}

let page: Promise<string> | undefined;

/** The screens page: the bundle of e2e/screens.entry.tsx with its styles, inlined. */
function screensPage(): Promise<string> {
  page ??= build({
    entryPoints: ['e2e/screens.entry.tsx'],
    bundle: true,
    minify: true,
    format: 'iife',
    outdir: 'screens-out',
    write: false,
    jsx: 'automatic',
    // As in Vite and TypeScript: a logic file beats the screen of the same name.
    resolveExtensions: ['.mjs', '.js', '.ts', '.jsx', '.tsx', '.json'],
    define: envDefines(),
    // The Firebase plugins' web halves are never loaded in a browser (development adapters instead).
    external: ['firebase', 'firebase/*'],
    loader: { '.png': 'dataurl', '.jpg': 'dataurl', '.woff2': 'dataurl', '.mp3': 'empty' },
    logLevel: 'silent',
  }).then((result) => {
    const file = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
    const script = file('.js').replaceAll('</script', '<\\/script');
    return `<!doctype html><html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tavimo</title><style>${file('.css')}</style></head><body><div id="root"></div><script>${script}</script></body></html>`;
  });
  return page;
}

export const SCREENS_PATH = '/e2e/screens.html';

/** Opens the screens page on the service's origin, so the client's requests reach the service. */
export async function openScreens(p: Page): Promise<void> {
  const html = await screensPage();
  await p.route('**' + SCREENS_PATH, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await p.goto(SCREENS_PATH);
  await p.waitForFunction(() => window.tavimoScreens !== undefined);
}

/** The screens page's table: every screen of the client and the test screens beside them. */
type TestScreens = ScreenParams & {
  sampleForm: Record<never, never>;
  list_demo: ListDemoParams;
  end_list_demo: EndListDemoParams;
};
/** A screen that opens without parameters. */
export type PlainScreen = {
  [N in keyof TestScreens]: Record<never, never> extends TestScreens[N] ? N : never;
}[keyof TestScreens];
type OpenArgs<N extends keyof TestScreens> =
  Record<never, never> extends TestScreens[N] ? [params?: TestScreens[N]] : [params: TestScreens[N]];

/** Opens a screen over the opener of the screens page; what it closes with lands in `results`. */
export function openScreen<N extends keyof TestScreens>(page: Page, name: N, ...[params]: OpenArgs<N>) {
  return page.evaluate(([n, p]) => void window.tavimoScreens.open(n as never, p), [
    name,
    params ?? {},
  ] as const);
}
