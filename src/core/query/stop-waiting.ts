import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/**
 * A screen's way out of a wait on a service that does not answer: stopping cancels the screen's own reads
 * still running (what was shown stays; other screens' reads go on) and marks the screen stopped until its
 * next load.
 */
export function useStopWaiting(keys: readonly QueryKey[]): {
  stopped: boolean;
  stop: () => void;
  resume: () => void;
} {
  const client = useQueryClient();
  const [stopped, setStopped] = useState(false);
  const stop = () => {
    setStopped(true);
    for (const queryKey of keys) void client.cancelQueries({ queryKey, fetchStatus: 'fetching' });
  };
  const resume = useCallback(() => setStopped(false), []);
  return { stopped, stop, resume };
}
