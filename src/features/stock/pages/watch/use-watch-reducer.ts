import { useEffect, useMemo, useRef, useState } from 'react';
import {
  initialWatchState,
  watchReducer,
  type WatchEffect,
  type WatchDispatch,
  type WatchState,
} from './watch-state';

export type WatchEffectRunner = (effect: WatchEffect, dispatch: WatchDispatch) => Promise<void>;

/**
 * The screen's rules between renders. An event moves the state at once, so the next tap in the same
 * moment already sees it, and runs the effects it asks for; the promise ends when they have. Closing
 * the screen is an event too: what answers after it shows nothing.
 */
export function useWatchReducer(run: WatchEffectRunner): [WatchState, WatchDispatch] {
  const current = useRef(initialWatchState);
  const [state, setState] = useState(initialWatchState);
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });

  const dispatch = useMemo(() => {
    const apply: WatchDispatch = async (event) => {
      const step = watchReducer(current.current, event);
      current.current = step.state;
      setState(step.state);
      await Promise.all(step.effects.map((effect) => latestRun.current(effect, apply)));
    };
    return apply;
  }, []);

  useEffect(() => {
    void dispatch({ type: 'shown' });
    return () => void dispatch({ type: 'left' });
  }, [dispatch]);

  return [state, dispatch];
}
