import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { scrollEvent } from './scrollEvent';

/** A virtualised list's batching period (its default): it mounts cards at most this often. */
const BATCHING_MS = 50;

export interface ListLayout {
  viewportHeight?: number;
  /** The height of each item of the list, and of its header and footer. */
  itemHeight?: number;
}

/**
 * Lays out a virtualised list the way a device would, which the test renderer never does: its
 * viewport, its header, its mounted items at their place (item `i` below `i` others, each
 * `itemHeight` tall) and its footer, so that the list works out which items lie near the screen.
 * Gives the content's height. Run it again after a scroll: the items mounted then need their
 * layout too. Needs Jest's fake timers, which it advances past the list's batching period.
 */
export async function layOutList(
  list: ReactTestInstance,
  { viewportHeight = 800, itemHeight = 250 }: ListLayout = {},
): Promise<number> {
  const layout = (node: ReactTestInstance, y: number) =>
    fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 400, height: itemHeight } },
    });
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewportHeight } },
  });
  const owner = listOwner(list);
  const count = owner.props.getItemCount(owner.props.data) as number;
  const cells = new Set<ReactTestInstance>();
  for (const cell of list.findAll((node) => typeof node.props.onCellLayout === 'function')) {
    const [view] = hostChildren(cell);
    cells.add(view);
    layout(view, itemHeight * (1 + (cell.props.index as number)));
  }
  // The header and the footer: the measured children of the content that hold no item.
  const [content] = hostChildren(list);
  const others = hostChildren(content).filter(
    (child) => typeof child.props.onLayout === 'function' && !cells.has(child),
  );
  const [header, footer] = others.length > 1 ? others : [others[0], others[0]];
  if (header !== undefined) layout(header, 0);
  if (footer !== undefined) layout(footer, itemHeight * (1 + count));
  const height = itemHeight * (2 + count);
  fireEvent(list, 'contentSizeChange', 400, height);
  // The list mounts what the new layout brings near after its batching period.
  await act(async () => {
    jest.advanceTimersByTime(BATCHING_MS);
  });
  return height;
}

/** Lays the list out and scrolls it to its end, as often as it takes for no more items to mount. */
export async function scrollListToEnd(list: ReactTestInstance, layout: ListLayout = {}) {
  const viewportHeight = layout.viewportHeight ?? 800;
  let mounted = -1;
  for (let round = 0; round < 20; round++) {
    const height = await layOutList(list, layout);
    fireEvent.scroll(list, scrollEvent(height - viewportHeight, height, viewportHeight));
    await act(async () => {
      jest.advanceTimersByTime(BATCHING_MS);
    });
    const now = list.findAll((node) => typeof node.props.onCellLayout === 'function').length;
    if (now === mounted) return;
    mounted = now;
  }
}

/** The virtualised list that renders the scroll view `list`. */
function listOwner(list: ReactTestInstance): ReactTestInstance {
  for (let node = list.parent; node !== null; node = node.parent) {
    if (typeof node.props.getItemCount === 'function') return node;
  }
  throw new Error('not the scroll view of a virtualised list');
}

/** The nearest host elements under `node` (the test renderer lists composites too). */
function hostChildren(node: ReactTestInstance | undefined): ReactTestInstance[] {
  if (node === undefined) return [];
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}
