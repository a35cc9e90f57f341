import { compass } from 'ionicons/icons';
import { ourIcon } from '../components/icons';

/** The discover glyph: the "Cari Jodoh" tab, "Idaman Anda" and the front page's tip share it. */
export const discoverIcon = compass;

/** A "new" badge: a rounded tag with the letters N, E, W cut out of it. */
export const newBadge = ourIcon(
  "<path fill-rule='evenodd' fill='currentColor' stroke='none' d='M3 6h18a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zm1.5 3v6h1.3v-3.6L8 15h1.2V9H7.9v3.6L5.7 9zm6 0v6h3.8v-1.2h-2.5v-1.2h2.3v-1.2h-2.3V10.2h2.5V9zm4.6 0 1 6h1.3l.7-3.8.7 3.8h1.3l1-6h-1.3l-.5 3.7-.7-3.7h-1.1l-.7 3.7-.5-3.7z'/>",
);
