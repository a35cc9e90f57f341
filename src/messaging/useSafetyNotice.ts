import { useCallback, useEffect, useMemo, useState } from 'react';
import { done } from '../app/outcome';
import { useRemote } from '../components/remoteState';
import type { RiskKind } from './safety';
import { dismissedKinds, dismissKinds, noticePlacement, type NoticeMessage } from './safetyNotice';

const NONE: ReadonlyMap<string, RiskKind[]> = new Map();

// More texts than a screen can show as rows, with the rows built beyond its edges.
const NEWEST = 60;

/**
 * The placement a long conversation can be drawn with before its older texts are read: none,
 * when none of its newest `newest` texts raises a kind (a notice then stands only above an
 * older text, out of sight). Null when the whole conversation has to be read first.
 */
export function newestPlacement(
  messages: readonly NoticeMessage[],
  nuid: string,
  dismissed: ReadonlySet<RiskKind>,
  newest = NEWEST,
): ReadonlyMap<string, RiskKind[]> | null {
  if (messages.length <= newest) return null;
  return noticePlacement(messages.slice(0, newest), nuid, dismissed).size === 0 ? NONE : null;
}

/**
 * The safety notices of one conversation: which message each stands above, and "Faham", which
 * drops its kinds for this conversation on this device. None until the dismissed kinds are read,
 * so a notice already dismissed never flashes up.
 */
export function useSafetyNotice(nuid: string, messages: readonly NoticeMessage[]) {
  const read = useRemote<ReadonlySet<RiskKind>>(
    () => dismissedKinds(nuid).then(done, () => done(new Set<RiskKind>())),
    [nuid],
  );
  const dismissed = read.view.state === 'done' ? read.view.value : null;
  // A long conversation's first drawing reads only its newest texts when that is enough; the
  // rules meet the rest after that frame, and read every text themselves from then on.
  const [whole, setWhole] = useState(false);

  const { placement, partial } = useMemo(() => {
    if (!dismissed) return { placement: NONE, partial: false };
    const newest = whole ? null : newestPlacement(messages, nuid, dismissed);
    if (newest) return { placement: newest, partial: true };
    const placed = noticePlacement(messages, nuid, dismissed);
    // The same empty map each time, so the rows built from it stay as they are.
    return { placement: placed.size === 0 ? NONE : placed, partial: false };
  }, [messages, nuid, dismissed, whole]);

  useEffect(() => {
    if (!partial) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setWhole(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [partial]);

  const { update } = read;
  const dismiss = useCallback(
    (kinds: readonly RiskKind[]) => {
      update((old) => new Set([...old, ...kinds]));
      void dismissKinds(nuid, kinds).catch(() => {});
    },
    [nuid, update],
  );

  return { placement, dismiss };
}
