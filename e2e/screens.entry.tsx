// A page with the client's real screen stack, for opening one screen directly in browser tests
// and benchmarks (the lists are reached from several places, the block list from a later tab).
import { showFirstScreen } from '../src/app/boot';
import { Cookies } from '../src/app/cookies';
import { navigator, type ScreenTable } from '../src/app/nav';
import type { ScreenName } from '../src/app/screenNames';
import '../src/app/styles';
import { themeProvider } from '../src/app/theme';
import { showToast } from '../src/components/toast';
import { screenTable } from '../src/screens';
import { EndListDemo, ListDemo } from './listDemo';
import { SampleForm } from './sampleForm';

const results: unknown[] = [];
const screens = {
  Cookies,
  /** What each pushed screen closed with (null for no result), in closing order. */
  results,
  /** Opens any screen of the table over the opener (tests: `openScreen` in e2e/screens.ts). */
  async open(name: ScreenName, params: object = {}) {
    results.push((await navigator.open(name, params as never)) ?? null);
  },
  dark: (on: boolean) => themeProvider.changeToDark(on),
  toast: showToast,
};

declare global {
  interface Window {
    tavimoScreens: typeof screens;
  }
}

// The client's own start and root; the opener stands in for whichever screen would open the one
// under test.
const table = {
  ...screenTable,
  opener: () => <main aria-label="Pembuka ujian" />,
  sampleForm: SampleForm,
  list_demo: ListDemo,
  end_list_demo: EndListDemo,
};
showFirstScreen(table as ScreenTable, 'opener' as 'MyHomePage');
window.tavimoScreens = screens;
