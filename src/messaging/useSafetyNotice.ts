import { useCallback, useEffect, useMemo, useState } from 'react';
import type { RiskKind } from './safety';
import { dismissedKinds, dismissKinds, noticePlacement, type NoticeMessage } from './safetyNotice';

const NONE = new Map<string, RiskKind[]>();

/**
 * The safety notices of one conversation: which message each stands above, and "Faham", which
 * drops its kinds for this conversation on this device. None until the dismissed kinds are read,
 * so a notice already dismissed never flashes up.
 */
export function useSafetyNotice(nuid: string, messages: readonly NoticeMessage[]) {
  const [dismissed, setDismissed] = useState<ReadonlySet<RiskKind> | null>(null);

  useEffect(() => {
    let live = true;
    void dismissedKinds(nuid)
      .catch(() => new Set<RiskKind>())
      .then((kinds) => live && setDismissed(kinds));
    return () => {
      live = false;
    };
  }, [nuid]);

  const placement = useMemo(
    () => (dismissed ? noticePlacement(messages, nuid, dismissed) : NONE),
    [messages, nuid, dismissed],
  );

  const dismiss = useCallback(
    (kinds: readonly RiskKind[]) => {
      setDismissed((old) => new Set([...(old ?? []), ...kinds]));
      void dismissKinds(nuid, kinds).catch(() => {});
    },
    [nuid],
  );

  return { placement, dismiss };
}
