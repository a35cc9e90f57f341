import { IonButton } from '../components/ionic/basic';
import { ban, camera, checkmarkDone, ellipsisVertical, image, send, time } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import { Cookies } from '../app/cookies';
import { navigator, useScreen } from '../app/nav';
import { done } from '../app/outcome';
import { AzpopBottom, AzpopBottomItem, AzShowPopBottom } from '../components/bottomSheet';
import { Icon } from '../components/icon';
import { useRemote } from '../components/remoteState';
import { ScreenFrame } from '../components/screenFrame';
import { showToast } from '../components/toast';
import { HELP_NUID } from '../members/user';
import { photoPicker, type PhotoSource } from '../platform/photoPicker';
import { push } from '../platform/push';
import {
  chatRows,
  messageIcon,
  msgpicUrl,
  type ChatMessage,
  type ChatRow,
  type MessageIcon,
} from './user_chat';
import type { RiskKind } from './safety';
import { SafetyNoticeCard } from './safetyNoticeCard';
import { useSafetyNotice } from './useSafetyNotice';
import { ChatSession, draftOf, keepDraft } from './user_chat.session';
import { onDevice, watchOutbox } from './onDevice';
import { BLUE } from './msglist';
import './user_chat.css';
import { Spinner } from '../components/spinner';
import { VirtualList } from '../components/virtualList';
import { warmUp } from './user_chat.warm';

interface UserChatProps {
  nuid: string;
  title: string;
  /** Opened from the member's profile: the menu does not lead back to it. */
  fromprofile?: boolean;
}

const RED = '#F55B5B';

// The message list asks for this code on idle, before a conversation is opened.
if (typeof requestIdleCallback === 'function') requestIdleCallback(warmUp);

function StatusMark({ icon }: { icon: MessageIcon }) {
  switch (icon) {
    case 'read':
      return <Icon icon={checkmarkDone} size={15} color={BLUE} label="Telah dibaca" shadow />;
    case 'sending':
      return <span className="tv-spinner tv-chat-sending" role="progressbar" aria-label="Sedang dihantar" />;
    case 'waiting':
      return <Icon icon={time} size={15} color="grey" label="Menunggu sambungan" shadow />;
    case 'failed':
      return <Icon icon={ban} size={15} color={RED} label="Gagal dihantar" shadow />;
    case 'sent':
      return <Icon icon={checkmarkDone} size={15} color="grey" label="Dihantar" shadow />;
  }
}

function Photo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <span className="tv-chat-photo-failed" role="img" aria-label="Foto gagal dimuatkan">
        <Icon icon={image} size={40} />
      </span>
    );
  return <img className="tv-chat-photo" src={src} alt="Foto" onError={() => setFailed(true)} />;
}

// A text bubble with its margins; rows are measured as they are drawn.
const BUBBLE_HEIGHT = 76;

function Bubble({ message, ownNuid }: { message: ChatMessage; ownNuid: string }) {
  const mine = message.isfromme;
  const photo = message.islocal ? message.attachment : msgpicUrl(ownNuid, message.msgid);
  return (
    <div className={mine ? 'tv-bubble tv-bubble-mine' : 'tv-bubble'}>
      {message.attachment !== '' && <Photo key={photo} src={photo} />}
      <p className="tv-bubble-text">{message.text}</p>
      <p className="tv-bubble-meta">
        {mine && <StatusMark icon={messageIcon(message)} />}
        <span>{message.dsend}</span>
      </p>
    </div>
  );
}

/** Under a bubble not sent: that it waits for the connection, or the tap that sends it again. */
function Unsent({ message, onRetry }: { message: ChatMessage; onRetry: (() => void) | null }) {
  if (message.iswaiting) return <p className="tv-chat-unsent tv-chat-waiting">Menunggu sambungan</p>;
  if (!onRetry) return null;
  return (
    <button type="button" className="tv-chat-unsent tv-chat-retry" onClick={onRetry}>
      Tidak dihantar. Ketik untuk cuba lagi.
    </button>
  );
}

const MessageRow = memo(function MessageRow({
  message,
  header,
  ownNuid,
  onRetry,
}: {
  message: ChatMessage;
  header: string | null;
  ownNuid: string;
  onRetry: (() => void) | null;
}) {
  return (
    <div className="tv-chat-item">
      {header && <h2 className="tv-chat-date">{header}</h2>}
      <Bubble message={message} ownNuid={ownNuid} />
      <Unsent message={message} onRetry={onRetry} />
    </div>
  );
});

type Row = ChatRow<RiskKind[]>;
const rowKey = (row: Row) => row.key;

/**
 * False in the screen's first task, true from the next: the app bar mounts first and the load
 * goes out with it, the rest while its answer is on its way, so neither is one long task.
 */
function useAfterFirstTask(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return after;
}

/** The conversation with one member; newer messages arrive when a push does. */
export function UserChat({ nuid, title, fromprofile = false }: UserChatProps) {
  const screen = useScreen();
  const [session] = useState(
    () => new ChatSession(nuid, { toast: (text) => showToast(text), device: onDevice }),
  );
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  // Received photos load with the member's own id, from the store.
  const own = useRemote(async () => done(await Cookies.getNuid()), []);
  const ownNuid = own.view.state === 'done' ? own.view.value : '0';
  const [input, setInput] = useState(() => draftOf(nuid));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const body = useAfterFirstTask();
  const { placement, dismiss } = useSafetyNotice(nuid, state.messages);
  const rows = useMemo(
    () => chatRows(state.messages, (message) => placement.get(message.key) ?? null),
    [state.messages, placement],
  );
  const renderRow = useCallback(
    (row: Row) =>
      row.kind === 'card' ? (
        <div className="tv-chat-item">
          {row.header && <h3 className="tv-chat-date">{row.header}</h3>}
          <SafetyNoticeCard nuid={nuid} kinds={row.card} onDismiss={() => dismiss(row.card)} />
        </div>
      ) : (
        <MessageRow
          message={row.message}
          header={row.header}
          ownNuid={ownNuid}
          onRetry={session.canRetry(row.message) ? () => session.retry(row.message.key) : null}
        />
      ),
    [ownNuid, nuid, dismiss, session],
  );

  useEffect(() => {
    watchOutbox();
    void session.load();
    const stop = push.onForegroundMessage((message) => {
      if (message.hasNotification) void session.load();
    });
    return () => {
      stop();
      session.close();
    };
  }, [session]);

  const changeInput = (text: string) => {
    setInput(text);
    keepDraft(nuid, text);
  };

  const callSend = () => {
    if (session.sendText(input)) changeInput('');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter makes a new line, as the multi-line keyboard does; Ctrl+Enter sends.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      callSend();
    }
  };

  const pickPhoto = (source: PhotoSource) => async (close: () => void) => {
    const granted = await photoPicker.requestPermission(source);
    close();
    if (!granted) return;
    const file = await photoPicker.pick(source);
    if (file) void session.sendPhoto(file);
  };

  const openPhotoSheet = () =>
    void AzShowPopBottom(
      AzpopBottom('Pilihan', [
        AzpopBottomItem('Kamera', pickPhoto('camera')),
        AzpopBottomItem('Galeri', pickPhoto('gallery')),
      ]),
    );

  const remove = async (block: boolean) => {
    if (await session.remove(block)) screen.pop();
    else showToast('Chat tidak dapat dipadam. Sila cuba lagi.');
  };

  const openMenu = () => {
    const items = [];
    if (!fromprofile)
      items.push(
        AzpopBottomItem('Lihat Maklumat ' + title, (close) => {
          close();
          void navigator.open('user_show', { nuid, fromchat: true });
        }),
      );
    items.push(
      AzpopBottomItem('Padam Chat Ini', (close) => {
        close();
        void remove(false);
      }),
      AzpopBottomItem('Padam & Halang ' + title, (close) => {
        close();
        void remove(true);
      }),
    );
    void AzShowPopBottom(AzpopBottom('Pilihan', items));
  };

  const actions =
    nuid === HELP_NUID || !body ? undefined : (
      <IonButton aria-label="Pilihan" onClick={openMenu}>
        <Icon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    );

  const busy = state.firstLoad || state.deleting;
  return (
    <ScreenFrame title={title} actions={actions} contentClass="tv-chat-content">
      {body && (
        <div className="tv-chat">
          {state.offline && state.messages.length > 0 && !busy && (
            <p className="tv-chat-offline" role="status">
              Tiada sambungan internet
            </p>
          )}
          {busy ? (
            <Spinner centred />
          ) : (
            // Focusable, so a keyboard can scroll back through the conversation.
            <div ref={setScroller} className="tv-chat-list" tabIndex={0}>
              <VirtualList
                items={rows}
                itemKey={rowKey}
                renderItem={renderRow}
                scrollElement={scroller}
                label="Mesej"
                estimateRowHeight={BUBBLE_HEIGHT}
                aheadRows={null}
                fromEnd
              />
            </div>
          )}
          {state.blocked && (
            <p className="tv-chat-blocked" role="status">
              Komunikasi antara anda dan pengguna ini terhalang
            </p>
          )}
          <div className="tv-chat-input">
            <IonButton fill="clear" aria-label="Hantar foto" onClick={openPhotoSheet}>
              <Icon slot="icon-only" icon={camera} />
            </IonButton>
            <textarea
              className="tv-chat-field"
              rows={1}
              placeholder="Message"
              aria-label="Message"
              value={input}
              onChange={(event) => changeInput(event.target.value)}
              onKeyDown={onKeyDown}
            />
            <IonButton fill="clear" aria-label="Hantar" onClick={callSend}>
              <Icon slot="icon-only" icon={send} />
            </IonButton>
          </div>
        </div>
      )}
    </ScreenFrame>
  );
}
