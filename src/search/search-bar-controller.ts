import { StateHolder } from '../toolkit/state/state-holder';

/**
 * The keyboard focus of a search field. The field attaches its input; a focus request made while the input
 * cannot take focus yet (the bar is still hidden) is kept until the field calls `flush` after drawing.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #pending = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.flush();
  }

  requestFocus(): void {
    this.#pending = true;
    this.flush();
  }

  unfocus(): void {
    this.#pending = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Gives a pending focus request to the input, once it can take it. */
  flush(): void {
    if (!this.#pending || !this.#element) return;
    this.#element.focus();
    if (this.hasFocus) this.#pending = false;
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

type Request = 'open' | 'close';

/** Opens and closes a screen's search bar. Requests are handled one at a time, in the order received. */
export class SearchBarController extends StateHolder<SearchBarState> {
  readonly #requests: Request[] = [];
  #handling = false;

  constructor() {
    super({ kind: 'SearchBarClosed', focus: new FocusHandle() });
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  /** The open request: the bar opens, then the field takes the keyboard focus. */
  requestOpen(): void {
    this.#request('open');
  }

  /** The close request: the bar closes, then the field loses the keyboard focus. Closed stays closed. */
  requestClose(): void {
    this.#request('close');
  }

  // A listener may send a request while one is being handled: it waits its turn instead of cutting in.
  #request(request: Request): void {
    this.#requests.push(request);
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#requests.shift(); next; next = this.#requests.shift()) this.#handle(next);
    } finally {
      this.#handling = false;
      this.#requests.length = 0;
    }
  }

  #handle(request: Request): void {
    const focus = this.state.focus;
    if (request === 'open') {
      this.emit({ kind: 'SearchBarOpen', focus });
      focus.requestFocus();
    } else {
      this.emit({ kind: 'SearchBarClosed', focus });
      focus.unfocus();
    }
  }
}
