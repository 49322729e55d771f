import type { ComponentType } from 'react';
import { homePath } from '@/core/navigation/home-location';
import { tabKinds } from './tab-kind';
import type { TabKind } from './tab-kind';

/** The screen each tab opens with. */
export type TabScreens = Readonly<Record<TabKind, ComponentType>>;

/** A page opened on top of a tab's screen, at `path` below the tab's root. */
export interface PushedPage {
  readonly path: string;
  readonly Page: ComponentType;
}

/** Where a tab's screen lives: "/v2/watch". */
export function tabPath(kind: TabKind): string {
  return `${homePath}/${kind}`;
}

/** The index of the tab a location is in, or -1 outside the tabs. */
export function tabIndexOf(pathname: string): number {
  const segments = pathname.split('/');
  if (`/${segments[1]}` !== homePath) return -1;
  return tabKinds.indexOf(segments[2] as TabKind);
}
