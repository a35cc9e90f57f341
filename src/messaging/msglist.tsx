import { alertCircle, arrowRedo, checkmarkDone, star, time } from 'ionicons/icons';
import { IonContent } from '../components/ionic/basic';
import { memo, useCallback, useEffect, useState } from 'react';
import { navigator } from '../app/nav';
import { Icon } from '../components/icon';
import { ListView } from '../components/listView';
import { usePagedList } from '../components/pagedList';
import { BADGE } from '../members/tiles';
import { fetchMessages, msgStatus, type Message } from './msglist';
import './msglist.css';

const END_NOTICE_MS = 3000;
const entryKey = (entry: Message) => entry.nuid;

function StatusGlyph({ status }: { status: string }) {
  const icon = msgStatus(status);
  if (icon.glyph === 'abc')
    return (
      <span className="tv-msg-abc" role="img" aria-label={icon.label}>
        abc
      </span>
    );
  const glyph = icon.glyph === 'check' ? checkmarkDone : arrowRedo;
  return <Icon icon={glyph} size={icon.size} color={icon.color} label={icon.label} shadow />;
}

function Avatar({ pic }: { pic: string }) {
  const [failed, setFailed] = useState(false);
  return (
    // Decoration: the entry's name is the member's, the preview and the time.
    <span className="tv-msg-avatar" aria-hidden="true">
      {failed ? (
        <span className="tv-msg-avatar-failed">
          <Icon icon={alertCircle} size={20} color="#ffffff" />
        </span>
      ) : (
        <img src={pic} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

const Entry = memo(function Entry({ entry, onTap }: { entry: Message; onTap: (entry: Message) => void }) {
  return (
    <button type="button" className="tv-msg-entry" onClick={() => onTap(entry)}>
      <Avatar pic={entry.pic} />
      <span className="tv-msg-body">
        <span className="tv-msg-title">
          <span className="tv-msg-name">{entry.userid}</span>
          {entry.isPremium && <Icon icon={star} size={15} color={BADGE.gold} label="Bintang emas" shadow />}
          {entry.isGreenStar && (
            <Icon icon={star} size={15} color={BADGE.green} label="Bintang hijau" shadow />
          )}
          <span className="tv-msg-time">
            <Icon icon={time} size={12} />
            <span>{entry.dsend}</span>
          </span>
        </span>
        <span className="tv-msg-subtitle">
          <StatusGlyph status={entry.status} />
          <span className="tv-msg-preview">{entry.message}</span>
        </span>
      </span>
    </button>
  );
});

/** The "Pesanan" tab: one entry per conversation, paged by scrolling. */
export function Msglist() {
  const list = usePagedList<Message>(fetchMessages);

  useEffect(() => {
    void list.loadfirst();
  }, [list]);
  // A tap on an entry then finds the conversation's code loaded.
  useEffect(() => navigator.preload(['user_chat']), []);

  const onTap = useCallback(
    async (entry: Message) => {
      await navigator.open('user_chat', { nuid: entry.nuid, title: entry.userid });
      void list.refresh();
    },
    [list],
  );
  const renderItem = useCallback(
    (entry: Message) => <Entry entry={entry} onTap={(e) => void onTap(e)} />,
    [onTap],
  );

  return (
    // The tab scrolls on its own, inside the panel's content that does not.
    <IonContent>
      <ListView
        list={list}
        label="Pesanan"
        itemKey={entryKey}
        renderItem={renderItem}
        endBarMs={END_NOTICE_MS}
        emptyText={null}
        loadAhead={false}
      />
    </IonContent>
  );
}
