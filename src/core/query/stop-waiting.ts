import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/**
 * A screen's way out of a wait on a service that does not answer: stopping cancels every read still running
 * (what was shown stays) and marks the screen stopped until its next load.
 */
export function useStopWaiting(): { stopped: boolean; stop: () => void; resume: () => void } {
  const client = useQueryClient();
  const [stopped, setStopped] = useState(false);
  const stop = useCallback(() => {
    setStopped(true);
    void client.cancelQueries({ fetchStatus: 'fetching' });
  }, [client]);
  const resume = useCallback(() => setStopped(false), []);
  return { stopped, stop, resume };
}
