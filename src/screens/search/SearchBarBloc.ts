import { Cubit } from '../../lib/Cubit';
import { defineRecord } from '../../lib/ValueRecord';

/** What the focus handle drives: the search field's text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's input-focus handle, created with the bloc. A focus request made before the
 * field is attached (the bar opens before the field has mounted) is kept and applied on attach.
 */
export class FocusHandle {
  #target: Focusable | null = null;
  #wanted = false;

  attach(target: Focusable | null): void {
    this.#target = target;
    if (target && this.#wanted) target.focus();
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }

  get wantsFocus(): boolean {
    return this.#wanted;
  }
}

type Focus = { focus: FocusHandle };

export class SearchBarClosed extends defineRecord('SearchBarClosed', ['focus'])<Focus> {}
export class SearchBarOpen extends defineRecord('SearchBarOpen', ['focus'])<Focus> {}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export type SearchBarEvent = 'OpenSearchBar' | 'CloseSearchBar';

/** Whether a screen's search bar is shown; one per screen (app bar or whole dashboard). */
export class SearchBarBloc extends Cubit<SearchBarState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super(new SearchBarClosed({ focus }));
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  /** Events run at once, in the order they are added; focus is requested or dropped every time. */
  add(event: SearchBarEvent): void {
    if (event === 'OpenSearchBar') {
      this.emit(new SearchBarOpen({ focus: this.focus }));
      this.focus.requestFocus();
    } else {
      this.emit(new SearchBarClosed({ focus: this.focus }));
      this.focus.unfocus();
    }
  }
}
