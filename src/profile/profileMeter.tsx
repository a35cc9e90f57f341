import { opensScreen } from '../app/nav';
import type { ScreenName } from '../app/screenNames';
import styles from './profileMeter.module.css';

interface ProfileMeterProps {
  percent: number;
  /** The first incomplete section's title; none when every section is complete. */
  next: string | null;
  onNext: () => void;
  /** The screen the next section's button opens. */
  opens?: ScreenName;
}

/** How complete the profile is, and the section to fill in next. */
export function ProfileMeter({ percent, next, onNext, opens }: ProfileMeterProps) {
  const figure = `Profil anda ${percent}% lengkap`;
  return (
    <div className={styles.meter}>
      <p className={styles.figure}>{figure}</p>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={figure}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.fill} style={{ width: `${percent}%` }} />
      </div>
      {next && (
        <button type="button" className={styles.next} onClick={onNext} {...opensScreen(opens)}>
          Seterusnya: {next}
        </button>
      )}
    </div>
  );
}
