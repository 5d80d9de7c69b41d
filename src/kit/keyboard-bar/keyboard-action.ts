/**
 * The keyboard bar's items: one per focus node, each with a single button, aligned to the bar's right end.
 * The close button's title is the kit phrase `close` in upper case; a tap takes the focus from the node,
 * which closes the keyboard and leaves the text as typed.
 */
import { UITextPhrases } from '../../i18n/ui-text-phrases';
import type { UIInterface } from '../../i18n/ui-interface';
import type { FocusNode } from '../text-field/focus-node';

export interface KeyboardToolbarButton {
  readonly title: string;
  /** Always true. */
  readonly alignRight: true;
  readonly onTap: () => void;
}

export interface KeyboardToolbarItem {
  readonly focusNode: FocusNode;
  readonly buttons: readonly KeyboardToolbarButton[];
}

function getAction(title: () => string, focusNode: FocusNode): KeyboardToolbarButton {
  return {
    get title() {
      return title();
    },
    alignRight: true,
    onTap: () => focusNode.unfocus(),
  };
}

// The title is looked up as the bar draws, so that items made once follow a change of language.
function getItemActions(ui: UIInterface, focusNode: FocusNode): KeyboardToolbarItem {
  const title = () => ui.getTextForPhrase(UITextPhrases.close).toLocaleUpperCase();
  return { focusNode, buttons: [getAction(title, focusNode)] };
}

export const KeyboardAction = {
  closeAction: (ui: UIInterface, focusNode: FocusNode): KeyboardToolbarItem => getItemActions(ui, focusNode),
  /** One close item per node, in the order of the list. */
  defaultCloseActions: (ui: UIInterface, focusNodes: readonly FocusNode[]): KeyboardToolbarItem[] =>
    focusNodes.map((node) => getItemActions(ui, node)),
};
