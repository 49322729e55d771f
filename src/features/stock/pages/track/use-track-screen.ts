/*
 * Runs one query per board and merges their data into a single value, which useScreenQuery turns
 * into the screen's state together with the queries and keys on show.
 */
import { useQuery } from '@tanstack/react-query';
import { useAccountScope } from '@/core/query/account-scope';
import { accountKey, publicKey } from '@/core/query/query-keys';
import { useScreenQuery } from '@/core/query/screen-query';
import { failureText } from '@/features/stock/pages/command/failure-text';
import { loadPersonalBoard, loadPublicBoard, type TrackData, type TrackSources } from './track-load';

/**
 * The personal key contains the email, so two accounts never share a cached board.
 */
export const trackKeys = {
  public: () => publicKey('record'),
  personal: (email: string) => accountKey(email, 'record'),
};

/**
 * The Record's two boards: everyone's, and the account's while one is signed in. A sign-out leaves
 * the public board alone on screen, without a request.
 */
export function useTrackScreen(sources: TrackSources) {
  const email = useAccountScope();
  const publicBoard = useQuery({
    queryKey: trackKeys.public(),
    queryFn: ({ signal }) => loadPublicBoard(sources.api, signal),
  });
  const personalBoard = useQuery({
    queryKey: trackKeys.personal(email ?? ''),
    enabled: !!email,
    queryFn: ({ signal }) => loadPersonalBoard(sources, email!, signal),
  });
  // A disabled query without data counts as pending, so the personal one is left out while signed
  // out. Keep the keys below in the same order.
  const shown = email ? [publicBoard, personalBoard] : [publicBoard];
  const shownKeys = email ? [trackKeys.public(), trackKeys.personal(email)] : [trackKeys.public()];
  const personal = email ? personalBoard.data : undefined;
  // When signed in, nothing is shown until both boards have data.
  const ready = publicBoard.data && (!email || personal);
  const value: TrackData | undefined = ready
    ? { ...publicBoard.data, ...personal, signedIn: !!email }
    : undefined;
  return useScreenQuery(shown, shownKeys, value, failureText);
}
