import { useCallback, useMemo } from 'react';
import { done } from '../app/outcome';
import { useRemote } from '../components/remoteState';
import type { RiskKind } from './safety';
import { dismissedKinds, dismissKinds, noticePlacement, type NoticeMessage } from './safetyNotice';

const NONE = new Map<string, RiskKind[]>();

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

  const placement = useMemo(
    () => (dismissed ? noticePlacement(messages, nuid, dismissed) : NONE),
    [messages, nuid, dismissed],
  );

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
