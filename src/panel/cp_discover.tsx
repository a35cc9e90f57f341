/*
 * Draws the discover menu from a fixed table of groups and entries, and opens what a tapped entry
 * stands for. The counts come from the settings store through useRemote and are read again on a
 * timer, so a count stored elsewhere reaches its badge without any event. A tap runs through one
 * function that chooses between the forum page, a screen of its own and the shared member list.
 * For a list entry tied to a count, that function also sets the count to 0, both in the store and
 * in the values on show.
 */
import { Icon } from '../components/icon';
import {
  chatbubbles,
  cloudDownload,
  download,
  eye,
  gameController,
  gift,
  heart,
  images,
  location,
  pulse,
  search,
  star,
  trendingUp,
} from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { launchUrl_inApp } from '../app/launch';
import { navigator } from '../app/nav';
import type { ScreenName } from '../app/screenNames';
import { ListButton } from '../components/listButton';
import { done } from '../app/outcome';
import { pageLink } from '../app/request';
import { useRemote } from '../components/remoteState';
import { askFirstPageAhead } from '../members/userlist.ts';
import { clearCount, countText, initialCounts, readCounts, type CountKey } from './cp_discover.ts';
import { discoverIcon, newBadge } from './icons';
import './cp_discover.css';

/**
 * The time between two store reads, and so roughly how long a newly stored count can take to
 * appear.
 */
const TICK_MS = 1000;

/** What an entry opens: a member list (clearing its count), the women's forum, the gallery or the classic search. */
type Action = { list: string; clears?: CountKey } | 'forum' | 'gallery' | 'search_classic';

/**
 * One row of the menu. Its action alone decides what a tap opens, which screen the button
 * announces and whether a badge can appear, so a new row needs no other code.
 */
interface Entry {
  title: string;
  subtitle: string;
  icon: ReactNode;
  action: Action;
}

interface Group {
  heading: string;
  entries: Entry[];
  spaceBefore?: boolean;
  spaceAfter?: boolean;
  womenOnly?: boolean;
}

const ion = (icon: string) => <Icon icon={icon} />;

/**
 * Headings serve as React keys across the menu, and titles as keys within their group, so each
 * must stay unique there. The order here is the order on screen.
 */
const GROUPS: Group[] = [
  {
    heading: 'Teroka',
    entries: [
      {
        title: 'Trending Hari Ini',
        subtitle: 'Lihat si dia yang popular hari ini di Tavimo',
        icon: ion(trendingUp),
        action: { list: 'popular' },
      },
      {
        title: 'Sedang Online',
        subtitle: 'Lihat siapa yang sedang aktif sekarang ni ..',
        icon: ion(pulse),
        action: { list: 'online' },
      },
      {
        title: 'Pengguna Terkini',
        subtitle: 'Pengguna terkini menyertai Tavimo',
        icon: ion(newBadge),
        action: { list: 'newest' },
      },
      {
        title: 'Happy Birthday',
        subtitle: 'Cepat ucapkan Sanah Helwah kepada si dia.',
        icon: ion(gift),
        action: { list: 'birthday' },
      },
      {
        title: 'Sedang Mencari',
        subtitle: 'Apabila si dia menyatakan ciri-ciri yang dicari',
        icon: ion(heart),
        action: { list: 'seek' },
      },
      {
        title: 'Sama Minat',
        subtitle: 'Si dia yang mempunyai sama hobi dengan anda',
        icon: ion(gameController),
        action: { list: 'samehobby' },
      },
      {
        title: 'Yang Berdekatan',
        subtitle: 'Yang berada berdekatan dengan anda..',
        icon: ion(location),
        action: { list: 'nearby' },
      },
      {
        title: 'Siapa Mereka?',
        subtitle: 'Si dia yang telah melihat profil anda',
        icon: ion(eye),
        action: { list: 'whois', clears: 'unreadwhois' },
      },
      {
        title: 'Jodoh Pilihan Sistem',
        subtitle: 'Cadangan Tavimo berdasarkan pilihan dan butiran anda berikan',
        icon: ion(star),
        action: { list: 'pilihan', clears: 'unreadpilihan' },
      },
      {
        title: 'Idaman Anda',
        subtitle: 'Senarai calon jodoh pilihan anda',
        icon: ion(discoverIcon),
        action: { list: 'bookmark' },
      },
      { title: 'Galeri Foto', subtitle: 'Wajah-wajah ceria si dia ', icon: ion(images), action: 'gallery' },
    ],
  },
  {
    heading: 'Muat Turun',
    spaceBefore: true,
    entries: [
      {
        title: 'Siapa Muat Turun',
        subtitle: 'Ketahui siapa yang memuat turun maklumat berhubung anda',
        icon: ion(cloudDownload),
        action: { list: 'downloadout', clears: 'unreaddownload' },
      },
      {
        title: 'Senarai Muat Turun',
        subtitle: 'Senarai yang pernah anda muat turun',
        icon: ion(download),
        action: { list: 'downloadin' },
      },
    ],
  },
  {
    heading: 'Carian',
    spaceBefore: true,
    spaceAfter: true,
    entries: [
      {
        title: 'Carian Jodoh',
        subtitle: 'Carian jodoh dengan memilih ciri-ciri yang diinginkan',
        icon: ion(search),
        action: 'search_classic',
      },
      {
        title: 'Carian Nama Pengguna',
        subtitle: 'Carian melalui nama pengguna atau nombor pengguna',
        icon: ion(search),
        action: { list: 'searchuserid' },
      },
    ],
  },
  {
    heading: 'Komuniti',
    womenOnly: true,
    entries: [
      {
        title: 'Forum Wanita',
        subtitle: 'Sebelum jatuh cinta dengan sesiapa cuba, tanya di sini dulu .. ',
        icon: ion(chatbubbles),
        action: 'forum',
      },
    ],
  },
];

/**
 * Adds one class for each flag that is set: "Carian", with both space flags, gets
 * "tv-discover-group tv-space-before tv-space-after", while "Teroka" keeps the base class.
 */
function groupClass(group: Group): string {
  let name = 'tv-discover-group';
  if (group.spaceBefore) name += ' tv-space-before';
  if (group.spaceAfter) name += ' tv-space-after';
  if (group.womenOnly) name += ' tv-divided';
  return name;
}

/**
 * Both the building of the link and the launch are awaited inside the try, so a failure of either
 * ends here and the caller can drop the promise.
 */
async function openForum() {
  try {
    await launchUrl_inApp(await pageLink('bbs_women'));
  } catch {
    // Nothing to open it with: the menu stays as it is.
  }
}

/** The discover menu: every way to find members, with the news counts the status refresh stores. */
export function CpDiscover() {
  // The store answers at once; until then the menu draws without counts.
  const remote = useRemote(async () => done(await readCounts()), []);
  const { reload } = remote;
  // Until the first read is done this is initialCounts, with no badges and no women's group.
  const counts = remote.view.state === 'done' ? remote.view.value : initialCounts;

  // These are the three screens the entries can open inside the client; the empty dependency list
  // asks for them on mount, not at every tick.
  useEffect(() => navigator.preload(['userlist', 'public_gallery', 'search_classic']), []);

  // The cleanup stops the timer when the menu unmounts or reload changes, so two timers don't run
  // side by side.
  useEffect(() => {
    const timer = setInterval(reload, TICK_MS);
    return () => clearInterval(timer);
  }, [reload]);

  // The string actions return first, which leaves TypeScript with the list form below, where list
  // and clears can be read.
  const open = (action: Action) => {
    if (action === 'forum') return void openForum();
    if (action === 'gallery') return void navigator.open('public_gallery', {});
    if (action === 'search_classic') return void navigator.open('search_classic', {});
    askFirstPageAhead(action.list);
    // Every list entry shares the one userlist screen, and kind tells it which list to show.
    void navigator.open('userlist', { kind: action.list });
    const key = action.clears;
    // The store write isn't awaited, and the update drops the badge at once instead of at the next
    // tick. With unreadwhois at 5, a tap on "Siapa Mereka?" shows 0 straight away. Both steps are
    // needed: with the update alone, the next store read would bring the 5 back.
    if (key) {
      void clearCount(key);
      remote.update((c) => ({ ...c, [key]: 0 }));
    }
  };

  // "sex" 0 is a woman; the store gives 0 for an absent key as well.
  const groups = GROUPS.filter((g) => !g.womenOnly || counts.sex === 0);
  // A count is passed on only for an entry whose action is a list with a clears key. The others
  // get 0, for which countText gives null, so they draw no badge.
  return (
    <div className="tv-discover">
      {groups.map((group) => (
        <section key={group.heading} className={groupClass(group)}>
          <h2 className="tv-discover-heading">{group.heading}</h2>
          <ul className="tv-discover-entries">
            {group.entries.map((entry) => (
              <li key={entry.title}>
                <DiscoverEntry
                  entry={entry}
                  count={
                    typeof entry.action === 'object' && entry.action.clears ? counts[entry.action.clears] : 0
                  }
                  onOpen={() => open(entry.action)}
                />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

/** The screen an entry's action opens; the forum opens outside the client. */
function screenOf(action: Action): ScreenName | undefined {
  // The cases must match those of open in CpDiscover, or the button would announce a different
  // screen from the one the tap leads to.
  if (action === 'forum') return undefined;
  if (action === 'gallery') return 'public_gallery';
  if (action === 'search_classic') return 'search_classic';
  return 'userlist';
}

function DiscoverEntry({ entry, count, onOpen }: { entry: Entry; count: number; onOpen: () => void }) {
  // The text is null below 1, which leaves the badge span out altogether; 99 and above read "99+".
  const badge = countText(count);
  // Named by all it shows (title, subtitle, count), so a voice command can say any of it.
  return (
    <ListButton onClick={onOpen} opens={screenOf(entry.action)}>
      <span className="tv-discover-icon">{entry.icon}</span>
      <span className="tv-discover-texts">
        <span className="tv-discover-title">{entry.title}</span>
        <span className="tv-discover-subtitle">{entry.subtitle}</span>
      </span>
      {badge && <span className="tv-discover-badge">{badge}</span>}
    </ListButton>
  );
}
