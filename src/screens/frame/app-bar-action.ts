import type { ReactNode } from 'react';

/** One app-bar action: an icon button, or an entry of the overflow menu when there are four or more. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
}
