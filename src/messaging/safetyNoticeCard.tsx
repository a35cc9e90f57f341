import { warning } from 'ionicons/icons';
import { useId } from 'react';
import { launchUrl_inApp } from '../app/launch';
import { navigator } from '../app/nav';
import { Icon } from '../components/icon';
import { IonButton } from '../components/ionic/basic';
import type { RiskKind } from './safety';
import { NOTICE_LINES } from './safetyNotice';
import { reportLink } from './user_show';
import styles from './safetyNoticeCard.module.css';

interface SafetyNoticeCardProps {
  /** The other member of the conversation, for the report page. */
  nuid: string;
  kinds: readonly RiskKind[];
  onDismiss: () => void;
}

/** The caution above an incoming message that the safety rules flag: a line per kind. */
export function SafetyNoticeCard({ nuid, kinds, onDismiss }: SafetyNoticeCardProps) {
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <h2 className={styles.title} id={titleId}>
        <span className={styles.icon}>
          <Icon icon={warning} size={20} />
        </span>
        Berhati-hati
      </h2>
      <ul className={styles.lines}>
        {kinds.map((kind) => (
          <li key={kind}>{NOTICE_LINES[kind]}</li>
        ))}
      </ul>
      <div className={styles.actions}>
        <IonButton fill="clear" size="small" onClick={() => void navigator.open('tips_keselamatan', {})}>
          Tips keselamatan
        </IonButton>
        <IonButton
          fill="clear"
          size="small"
          onClick={() => void reportLink(nuid).then((url) => launchUrl_inApp(url))}
        >
          Laporkan
        </IonButton>
        <IonButton fill="clear" size="small" onClick={onDismiss}>
          Faham
        </IonButton>
      </div>
    </section>
  );
}
