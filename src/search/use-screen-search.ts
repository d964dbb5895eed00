import { useEffect, useState } from 'react';
import type { FeatureEntry } from '../app/config';
import { useBackLayer } from '../toolkit/navigator';
import { useHolderState } from '../toolkit/state/use-holder-state';
import { FeatureSearch } from './feature-search';
import { SearchBarController } from './search-bar-controller';
import { SearchResultsHolder } from './search-results-holder';

export interface ScreenSearch {
  readonly holder: SearchResultsHolder;
  readonly controller: SearchBarController;
  /** The search field's change callback: searches the field's full text. */
  readonly onChange: (text: string) => void;
}

/**
 * A frame's search objects. A development double mount unmounts and remounts within the same task, so the
 * last release closes them only after a microtask, and not when the frame came back meanwhile.
 */
class OwnedSearch implements ScreenSearch {
  readonly holder: SearchResultsHolder;
  readonly controller = new SearchBarController();
  readonly onChange: (text: string) => void;
  #mounts = 0;

  constructor(features: readonly FeatureEntry[]) {
    const holder = new SearchResultsHolder(new FeatureSearch(), features);
    this.holder = holder;
    this.onChange = (text) => void holder.search(text);
  }

  retain(): void {
    this.#mounts += 1;
  }

  release(): void {
    this.#mounts -= 1;
    queueMicrotask(() => {
      if (this.#mounts > 0) return;
      this.holder.close();
      this.controller.close();
    });
  }
}

/** A frame's `SearchResultsHolder` and `SearchBarController`: created with the frame, closed when it goes. */
export function useScreenSearch(features: readonly FeatureEntry[]): ScreenSearch {
  const [owned] = useState(() => new OwnedSearch(features));
  useEffect(() => {
    owned.retain();
    return () => owned.release();
  }, [owned]);
  return owned;
}

/**
 * The page's back action closes an open search bar first and keeps the page; a closed bar lets it go.
 * The open bar is a layer over its page, so the browser's back closes it on the first screen too.
 */
export function useSearchBackHandler(controller: SearchBarController): void {
  const open = useHolderState(controller).kind === 'SearchBarOpen';
  useBackLayer(open, () => controller.requestClose());
}
