import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chatbubbles, compass, home, person } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Cookies } from '../app/cookies';
import { reportToken } from '../app/pushToken';
import { themeProvider } from '../app/theme';
import { ContactSupportIcon } from '../components/icons';

interface Tab {
  title: string;
  icon: string;
  content: ReactNode;
}

const TABS: Tab[] = [
  { title: 'Utama', icon: home, content: null },
  { title: 'Cari Jodoh', icon: compass, content: null },
  { title: 'Pesanan', icon: chatbubbles, content: null },
  { title: 'Profil', icon: person, content: null },
];

/** The main panel: four tabs kept alive behind a bottom navigation bar. */
export function Cpanel() {
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    void Cookies.getToken().then((token) => reportToken(token));
    void Cookies.getDarkMode().then((dark) => themeProvider.changeToDark(dark));
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{TABS[selected]!.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Bantuan">
              <ContactSupportIcon />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {TABS.map((tab, index) => (
          <div key={tab.title} className="tv-tab" hidden={index !== selected}>
            {tab.content}
          </div>
        ))}
      </IonContent>
      <nav className="tv-bottom-bar" aria-label="Navigasi utama">
        {TABS.map((tab, index) => (
          <button
            key={tab.title}
            type="button"
            className="tv-bottom-item"
            aria-current={index === selected ? 'page' : undefined}
            onClick={() => setSelected(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <span>{tab.title}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
