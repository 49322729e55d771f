import { useCallback, useEffect, useRef } from 'react';
import { failureText } from '@/features/stock/pages/command/failure-text';
import { useScreenLoad } from '@/ui/screen/use-screen-load';
import type { TrackSources } from './track-load';
import { loadTrack, signedOutView } from './track-load';

export interface TrackScreenSources extends TrackSources {
  onAccountChange(listener: () => void): () => void;
  /** A new stock session token, after which a load that went without one succeeds. */
  onStockSession(listener: () => void): () => void;
}

/**
 * The track record's loads: on opening, on request and when another account signs in. A sign-out
 * removes the personal board and the paper card at once, without a request.
 */
export function useTrackScreen(sources: TrackScreenSources) {
  const lastEmail = useRef<string | undefined>(undefined);
  const fetchTrack = useCallback(() => {
    const email = sources.accountEmail();
    lastEmail.current = email;
    return loadTrack(sources, email);
  }, [sources]);
  const screen = useScreenLoad(fetchTrack, failureText);
  const { load, change } = screen;

  useEffect(() => {
    void load();
    const stopSession = sources.onStockSession(() => void load());
    const stopAccount = sources.onAccountChange(() => {
      const email = sources.accountEmail();
      if (email) {
        if (email !== lastEmail.current) void load();
      } else {
        lastEmail.current = undefined;
        change((current) => (current?.signedIn ? signedOutView(current) : current));
      }
    });
    return () => {
      stopSession();
      stopAccount();
    };
  }, [sources, load, change]);

  return screen;
}
