import { ModalPage } from './modal_page';

/** What the panel shows: the page chosen in the bar, and whether its body is out. */
export interface ModalViewState {
  currentPage: ModalPage;
  visible: boolean;
}

export const ModalViewState = {
  initial: (): ModalViewState => ({ currentPage: 'quickAccess', visible: true }),
  /**
   * A tap on bar item `index`: the item of the page on show hides or shows the body, another
   * item shows its page.
   */
  tapItem(state: ModalViewState, index: number): ModalViewState {
    const page = ModalPage.values[index];
    const visible = page === state.currentPage ? !state.visible : true;
    return { currentPage: page, visible };
  },
  /** One update of a vertical drag: up (negative) shows the body, down hides it. */
  dragUpdate(state: ModalViewState, dy: number): ModalViewState {
    if (dy === 0) return state;
    const visible = dy < 0;
    return visible === state.visible ? state : { ...state, visible };
  },
};
