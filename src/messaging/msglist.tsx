import { alertCircle, arrowRedo, checkmarkDone, star, time } from 'ionicons/icons';
import { IonContent } from '../components/ionic/basic';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../app/nav';
import { done } from '../app/outcome';
import { Icon } from '../components/icon';
import { ListView } from '../components/listView';
import { useRemote } from '../components/remoteState';
import { usePagedList, usePagedState, type PagedList } from '../components/pagedList';
import { BADGE } from '../members/tiles';
import { fetchMessages, keepOnDevice, LIST_KEY, msgStatus, readKeptEntries, type Message } from './msglist';
import { loadDecoder } from './decodeText';
import { onDevice, useOnline, watchOutbox } from './onDevice';
import './msglist.css';

const END_NOTICE_MS = 3000;
// One conversation per member: a conversation that moved between two pages comes twice.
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

/**
 * The panel's content is the page's main landmark; Ionic makes every content one, so the tab's
 * own (it scrolls, and pull-to-refresh needs one) is set back to a plain box whenever it draws.
 */
function usePlainContent() {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const el = content.current;
    if (!el) return;
    const plain = () => {
      if (el.getAttribute('role') === 'main') el.setAttribute('role', 'presentation');
    };
    plain();
    const observer = new MutationObserver(plain);
    observer.observe(el, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, []);
  return content;
}

/** Over a list shown without a connection (where nothing is shown, the list's own failure says it). */
function OfflineNotice({ list }: { list: PagedList<Message> }) {
  const online = useOnline();
  const shown = usePagedState(list, (s) => s.items.length > 0 && !s.firstLoad);
  if (online || !shown) return null;
  return (
    <p className="tv-msg-offline" role="status">
      Tiada sambungan internet
    </p>
  );
}

/** The "Pesanan" tab: one entry per conversation, paged by scrolling. */
export function Msglist() {
  const content = usePlainContent();
  const list = usePagedList<Message>(fetchMessages, undefined, entryKey);

  useEffect(() => {
    watchOutbox();
    const stops = [
      keepOnDevice(list, (entries) => void onDevice.write(LIST_KEY, entries)),
      // The connection is back: the service's list takes the place of the one shown.
      onDevice.connection.onChange((online) => {
        if (online && !list.state.firstLoad) void list.refresh(list.state.items);
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [list]);
  // The copy kept on the device shows while page 0 is on its way.
  useRemote(async () => done(readKeptEntries(await onDevice.read(LIST_KEY))), [], {
    onDone: (kept) => void list.loadfirst(kept),
  });
  // A tap on an entry then finds the conversation's code loaded, and the decoder of its texts.
  useEffect(() => navigator.preload(['user_chat'], loadDecoder), []);

  const onTap = useCallback(
    async (entry: Message) => {
      await navigator.open('user_chat', { nuid: entry.nuid, title: entry.userid });
      // From the top again; without a connection the list shown stays rather than a failure.
      void list.refresh(onDevice.connection.online() ? [] : list.state.items);
    },
    [list],
  );
  const renderItem = useCallback(
    (entry: Message) => <Entry entry={entry} onTap={(e) => void onTap(e)} />,
    [onTap],
  );

  return (
    // The tab scrolls on its own, inside the panel's content that does not.
    <IonContent ref={content}>
      <ListView
        header={<OfflineNotice list={list} />}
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
