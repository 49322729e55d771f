import { lazyModule } from '@/ui/lazy-module';

/** The thread's list and message views, kept out of the first chunk. */
export const threadListModule = lazyModule(() => import('./ThreadList').then((m) => m.ThreadList));
