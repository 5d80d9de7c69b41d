/**
 * A screen's keyboard bar with one close item per text field. The focus nodes are made once and kept for
 * the screen's life; `bind(i)` is a ref callback (the same function at every render) that binds node `i` to
 * a plain input or text area, and lets it go with the element. The kit's text fields take a node through
 * their `focusNode` prop instead. `items` go to `KeyboardActionWrapper`.
 */
import { useMemo, useState } from 'react';
import { FocusNode } from '../text-field/focus-node';
import { useKitServices } from '../dialogs/kit-services';
import { KeyboardAction, type KeyboardToolbarItem } from './keyboard-action';

export interface CloseBar {
  readonly nodes: readonly FocusNode[];
  readonly items: readonly KeyboardToolbarItem[];
  bind(index: number): (element: HTMLElement | null) => (() => void) | undefined;
}

export function useCloseBar(count: number): CloseBar {
  const { uiInterface } = useKitServices();
  const [bound] = useState(() => {
    const nodes = Array.from({ length: count }, (_, i) => new FocusNode(`field ${i + 1}`));
    const refs = nodes.map(
      (node) => (element: HTMLElement | null) => (element ? node.attach(element) : undefined),
    );
    return { nodes, refs };
  });
  const items = useMemo(
    () => KeyboardAction.defaultCloseActions(uiInterface, bound.nodes),
    [uiInterface, bound],
  );
  return useMemo(
    () => ({
      nodes: bound.nodes,
      items,
      bind: (index: number) => bound.refs[index] as (element: HTMLElement | null) => (() => void) | undefined,
    }),
    [bound, items],
  );
}
