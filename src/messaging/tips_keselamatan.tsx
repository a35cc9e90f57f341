import { ScreenFrame } from '../components/screenFrame';
import styles from './tips_keselamatan.module.css';

const TIPS = [
  'Jangan pindahkan wang, beri pinjaman atau kongsi maklumat bank, kad atau kata laluan kepada kenalan dalam talian, walau apa pun alasannya.',
  'Kenali seseorang di Tavimo dahulu. Berhati-hati dengan kenalan yang mendesak anda berbual di WhatsApp, Telegram atau aplikasi lain.',
  'Jangan buka pautan atau muat turun aplikasi pelaburan yang dihantar oleh kenalan baharu.',
  'Libatkan keluarga atau wali anda, dan bertemu kali pertama di tempat awam.',
  'Jika seseorang meminta wang, menjanjikan hadiah atau pulangan pelaburan, laporkan profilnya kepada Tavimo.',
];

/** Five tips against the scams that reach members through their first messages. */
export function TipsKeselamatan() {
  return (
    <ScreenFrame title="Tips keselamatan">
      <div className={styles.page}>
        <p className={styles.intro}>Lindungi diri anda semasa mencari jodoh dalam talian:</p>
        <ol className={styles.tips}>
          {TIPS.map((tip) => (
            <li key={tip}>{tip}</li>
          ))}
        </ol>
      </div>
    </ScreenFrame>
  );
}
