import {
  alertCircle,
  briefcase,
  checkmarkCircle,
  diamond,
  documentText,
  extensionPuzzle,
  gameController,
  happy,
  location,
  logoNoSmoking,
  moon,
  people,
  person,
  sad,
} from 'ionicons/icons';
import { Cookies } from '../app/cookies';
import { navigator } from '../app/nav';
import type { ScreenName } from '../app/screenNames';
import { Icon } from '../components/icon';
import { ListButton } from '../components/listButton';
import { RemoteState, useRemote } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { BiodataShareButton } from './biodataShareButton';
import { loadCompletion, openPersonalityTest, type FlagKey } from './cp_profile_paparan';
import { ProfileMeter } from './profileMeter';
import { profileStrength } from './profileStrength';
import './cp_profile_paparan.css';

interface Section {
  title: string;
  subtitle: string;
  icon: string;
  flag?: FlagKey;
  opens?: ScreenName;
}

const SECTIONS: Section[] = [
  {
    title: 'Maklumat Asas',
    subtitle: 'Jantina, umur, berat dan tinggi',
    icon: person,
    flag: 'nbasic',
    opens: 'profile_asas',
  },
  {
    title: 'Status Perkahwinan',
    subtitle: 'Bujang, duda, janda atau balu',
    icon: diamond,
    flag: 'nstatus',
    opens: 'profile_status',
  },
  {
    title: 'Lokasi',
    subtitle: 'Tempat asal dan di mana anda berada sekarang?',
    icon: location,
    flag: 'nlocation',
    opens: 'profile_lokasi',
  },
  {
    title: 'Agama & Ibadah',
    subtitle: 'Serba sedikit tentang amalan harian anda',
    icon: moon,
    flag: 'nreligion',
    opens: 'profile_agama',
  },
  {
    title: 'Pendidikan & Pekerjaan',
    subtitle: 'Serba sedikit tentang pendidikan dan pekerjaan anda sekarang',
    icon: briefcase,
    flag: 'nedujob',
    opens: 'profile_edu',
  },
  {
    title: 'Ibu bapa & Keluarga',
    subtitle: 'Ayah, ibu serta adik beradik',
    icon: people,
    flag: 'nfamily',
    opens: 'profile_family',
  },
  {
    title: 'Minat & Hobi',
    subtitle: 'Anda yang minati?',
    icon: gameController,
    flag: 'nhobby1',
    opens: 'profile_hobi',
  },
  {
    title: 'Perwatakan Anda',
    subtitle: 'Ciri-ciri yang anda miliki',
    icon: happy,
    flag: 'ngoodchar',
    opens: 'profile_goodchar',
  },
  {
    title: 'Perwatakan Yang Anda Benci',
    subtitle: 'Ciri-ciri yang anda paling menyampah!',
    icon: sad,
    flag: 'nbadchar',
    opens: 'profile_badchar',
  },
  {
    title: 'Merokok & Vape?',
    subtitle: 'Anda merokok? Boleh terima pasangan merokok?',
    icon: logoNoSmoking,
    flag: 'nsmoke',
    opens: 'profile_smoke',
  },
  {
    title: 'Maklumat Tambahan',
    subtitle: 'Ada apa-apa lagi ingin anda nyatakan kepada si dia?',
    icon: documentText,
    opens: 'profile_tambahan',
  },
  { title: 'Ujian Personaliti', subtitle: 'Ujian personaliti berdasarkan MBTI', icon: extensionPuzzle },
];

/** The table of contents of the member's own profile, with a completion mark per counted section. */
export function CpProfilePaparan() {
  const remote = useRemote(loadCompletion, [], {
    onDone: ({ incomplete }) => {
      if (incomplete !== null) void Cookies.setIncompleteProfile(incomplete);
    },
  });

  const open = async (section: Section) => {
    if (!section.opens) return void openPersonalityTest();
    if (!section.flag) return void navigator.open(section.opens, {});
    if ((await navigator.open(section.opens, {})) === 'save') remote.retry();
  };

  return (
    <ScreenFrame title="Maklumat Anda">
      <RemoteState remote={remote}>
        {({ flags, incomplete }) => {
          const strength = profileStrength(flags, SECTIONS);
          return (
            <>
              {/* The meter shows only flags the service gave in full, never the start values. */}
              {incomplete !== null && (
                <ProfileMeter
                  percent={strength.percent}
                  next={strength.next?.title ?? null}
                  opens={strength.next?.opens}
                  onNext={() => strength.next && void open(strength.next)}
                />
              )}
              <BiodataShareButton />
              <ul className="tv-pp-list">
                {SECTIONS.map((section) => {
                  const complete = section.flag && flags[section.flag] === 1;
                  return (
                    <li key={section.title}>
                      <ListButton
                        className="tv-pp-row"
                        onClick={() => void open(section)}
                        opens={section.opens}
                      >
                        <Icon icon={section.icon} size={24} />
                        <span className="tv-pp-texts">
                          <span className="tv-pp-title">{section.title}</span>
                          <span className="tv-pp-subtitle">{section.subtitle}</span>
                        </span>
                        {section.flag && (
                          <span className={complete ? 'tv-pp-complete' : 'tv-pp-incomplete'}>
                            <Icon
                              icon={complete ? checkmarkCircle : alertCircle}
                              size={24}
                              label={complete ? 'Lengkap' : 'Belum lengkap'}
                            />
                          </span>
                        )}
                      </ListButton>
                    </li>
                  );
                })}
              </ul>
            </>
          );
        }}
      </RemoteState>
    </ScreenFrame>
  );
}
