/*
 * Renders the list from plain row counts and checks its structure through the data attributes it
 * puts on rows, sections and headers. `rowsOf` turns the counts into the three required callbacks,
 * and `pullDown` imitates a complete drag with pointer events. Results that depend on a frame, a
 * later render or a pending refresh are awaited, those inside `act` so that React applies the
 * state changes before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListWithSections, type ListWithSectionsController, ROW_BLOCK } from './list-with-sections';
import { REFRESH_TRIGGER_DISTANCE } from './refresh-indicator';

const rowsOf = (counts: number[]) => ({
  numberOfSections: () => counts.length,
  numberOfRowsInSection: (s: number) => counts[s] ?? 0,
  rowBuilder: (s: number, r: number) => <span>{`wiersz ${s}.${r}`}</span>,
});

/**
 * Indexes of the rows built so far, in document order; rows still waiting for a later block are
 * absent.
 */
const scrollIndexes = () =>
  [...document.querySelectorAll('[data-scroll-index]')].map((el) =>
    Number((el as HTMLElement).dataset.scrollIndex),
  );

/**
 * The three events share one pointer id because the list ignores moves of a pointer other than the
 * one that started the drag; button 0 is needed to start it.
 */
function pullDown(list: HTMLElement, distance: number) {
  fireEvent.pointerDown(list, { clientY: 10, button: 0, pointerId: 1 });
  fireEvent.pointerMove(list, { clientY: 10 + distance, button: 0, pointerId: 1 });
  fireEvent.pointerUp(list, { clientY: 10 + distance, button: 0, pointerId: 1 });
}

describe('ListWithSections', () => {
  it('tags rows 3, 0, 2 with indexes 0–4 and gives the empty section no header', () => {
    render(
      <ListWithSections {...rowsOf([3, 0, 2])} sectionHeaderBuilder={(s) => <h3>{`sekcja ${s}`}</h3>} />,
    );
    // Section 0 takes indexes 0 to 2, the empty section takes none, and section 2 continues with 3
    // and 4.
    expect(scrollIndexes()).toEqual([0, 1, 2, 3, 4]);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['sekcja 0', 'sekcja 2']);
    expect(screen.getByText('wiersz 2.1').closest('[data-scroll-index]')).toHaveAttribute(
      'data-scroll-index',
      '4',
    );
  });

  it('builds separators between rows, called with the row that follows', () => {
    const separatorBuilder = vi.fn((_s: number, r: number) => <hr data-testid={`sep-${r}`} />);
    render(<ListWithSections {...rowsOf([3, 1])} separatorBuilder={separatorBuilder} />);
    // Section 0 has three rows and so two separators, before rows 1 and 2; the single row of
    // section 1 needs none.
    expect(separatorBuilder.mock.calls).toEqual([
      [0, 1],
      [0, 2],
    ]);
    // Separators are list items too: 3 rows and 2 separators make 5 children.
    expect(document.querySelector('[data-section="0"] ul')?.children).toHaveLength(5);
    expect(document.querySelector('[data-section="1"] ul')?.children).toHaveLength(1);
  });

  it('keeps a pinned header of height 0 when the builder gives nothing', () => {
    render(<ListWithSections {...rowsOf([1])} sectionHeaderBuilder={() => null} />);
    const header = document.querySelector('[data-section-header]') as HTMLElement;
    expect(header).toBeEmptyDOMElement();
    expect(header.dataset.sticky).toBe('true');
  });

  it('with no sections shows only the filler', () => {
    render(<ListWithSections {...rowsOf([])} fillRemaining={() => <p>Brak pytań</p>} testId="list" />);
    expect(scrollIndexes()).toEqual([]);
    expect(screen.getByTestId('list-fill')).toHaveTextContent('Brak pytań');
  });

  it('builds a long list in blocks, and scrolling to an index builds up to it', async () => {
    const rowBuilder = vi.fn((s: number, r: number) => <span>{`${s}.${r}`}</span>);
    let controller: ListWithSectionsController | null = null;
    render(
      <ListWithSections
        {...rowsOf([200, 300])}
        rowBuilder={rowBuilder}
        tableInit={(c) => {
          controller = c;
        }}
      />,
    );
    // Holds only where `IntersectionObserver` exists and has not reported the end as near; without
    // it the list builds all 500 rows at once.
    expect(scrollIndexes()).toHaveLength(ROW_BLOCK);
    // The controller is handed over in an animation frame, after `render` has returned.
    await vi.waitFor(() => expect(controller).not.toBeNull());
    // The call waits for the render that builds row 420; act renders once its callback returns.
    let scrolled: Promise<void> = Promise.resolve();
    act(() => {
      scrolled = controller!.scrollToIndex(420, { highlight: true });
    });
    await act(() => scrolled);
    expect(scrollIndexes()).toContain(420);
    // The budget becomes the largest of 40, 420 + 40 and 40 + 1, so 460 of the 500 rows are built.
    expect(scrollIndexes().length).toBeLessThan(500);
    expect(document.querySelector('[data-scroll-index="420"]')).toHaveAttribute('data-highlighted', 'true');
  });

  it('keeps the refresh spinner until the refresh completes', async () => {
    // Replaced by the promise's resolver when the list calls `onRefresh`, so the test decides when
    // the refresh ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <ListWithSections {...rowsOf([2])} onRefresh={onRefresh} refreshLabel="Odświeżanie" testId="list" />,
    );
    const list = screen.getByTestId('list');
    // The list halves finger travel, so dividing by 0.5 gives the travel that just reaches the
    // trigger distance; the factor 1.2 goes clearly past it.
    act(() => pullDown(list, (REFRESH_TRIGGER_DISTANCE / 0.5) * 1.2));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Odświeżanie' })).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('progressbar', { name: 'Odświeżanie' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Odświeżanie' })).toBeNull();
    // The done state lasts 250 ms before the list turns inactive, so it is read right after the
    // refresh ends.
    expect(list.dataset.refreshMode).toBe('done');
  });

  it('starts no refresh for a short pull, nor without onRefresh', () => {
    const onRefresh = vi.fn(async () => {});
    const view = render(<ListWithSections {...rowsOf([2])} onRefresh={onRefresh} testId="list" />);
    // 40 pixels of travel make a pull of only 20, which does not arm the refresh.
    act(() => pullDown(screen.getByTestId('list'), 40));
    expect(onRefresh).not.toHaveBeenCalled();
    view.unmount();

    render(<ListWithSections {...rowsOf([2])} testId="plain" />);
    const plain = screen.getByTestId('plain');
    fireEvent.pointerDown(plain, { clientY: 0, button: 0, pointerId: 2 });
    fireEvent.pointerMove(plain, { clientY: 300, button: 0, pointerId: 2 });
    // Without `onRefresh` the pull area still follows the finger, at half its travel: 300 gives
    // 150. Letting go returns it to 0.
    expect(screen.getByTestId('plain-pull').style.height).toBe('150px');
    fireEvent.pointerUp(plain, { clientY: 300, button: 0, pointerId: 2 });
    expect(screen.getByTestId('plain-pull').style.height).toBe('0px');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
