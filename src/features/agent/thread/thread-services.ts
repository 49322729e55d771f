import { createContext, useContext } from 'react';
import type { CancelHandle } from '@/core/http/cancel-handle';
import type { NlReply } from '@/features/stock/records/nl-reply';
import type { JsonObject } from '@/models/json';
import type { SettingsStore } from '@/core/settings/settings-store';
import type { VornApi } from '@/features/agent/stream/vorn-api';

/** Everything outside the screen that the research thread reads or calls. */
export interface ThreadServices {
  stock: {
    thread(user: string, beforeId?: number, signal?: AbortSignal): Promise<JsonObject>;
    brief(cancel?: CancelHandle): Promise<JsonObject>;
    nl(user: string, text: string, confirm?: boolean): Promise<NlReply>;
  };
  session: {
    ensureSession(): Promise<void>;
    hasSession(): Promise<boolean>;
    signOut(): Promise<void>;
    exchangeFromKovo(options: { retries: number }): Promise<void>;
  };
  chatStream: VornApi['chatStream'];
  store: Pick<SettingsStore, 'read' | 'write'>;
  /** Tells the watch screens that a command changed the account's lists. */
  watchChanged(): void;
  now(): Date;
  /** Opens an address in the device's browser. */
  openExternal(url: string): void;
  /** Asks the shell for the Watch tab. */
  openWatchTab(): void;
}

export const ThreadServicesContext = createContext<ThreadServices | undefined>(undefined);

/** The thread's services, as the app (or a test) provides them. */
export function useThreadServices(): ThreadServices {
  const services = useContext(ThreadServicesContext);
  if (!services) throw new Error('The research thread needs ThreadServicesContext');
  return services;
}
