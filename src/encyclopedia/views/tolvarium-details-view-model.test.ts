/*
 * Checks what the details view's state holder logs and emits through a recording host, and which
 * tab ids `neighbours` gives at both ends and in the middle of a three-tab list.
 */
import { describe, expect, it } from 'vitest';
import { RecordingHost, tab } from '../fixtures/tolvarium-fixtures';
import { TabType } from '../models/tolvarium-models';
import { neighbours } from './details-rules';
import { TolvariumDetailsViewModel } from './tolvarium-details-view-model';

const tabs = [tab(1, TabType.info), tab(2, TabType.dosage), tab(3, TabType.replacements)];

describe('details view state holder', () => {
  it('opens on the tapped tab without logging it; setTabType logs and emits only on a change', () => {
    const host = new RecordingHost();
    const vm = new TolvariumDetailsViewModel(tabs, () => host);
    let emitted = 0;
    vm.subscribe(() => {
      emitted += 1;
    });
    vm.init(tabs[2] as never);
    expect(vm.state.selected?.id).toBe(3);
    expect(host.logs).toEqual([]);
    // Selecting the opening tab has already notified subscribers, so the counter restarts to
    // measure `setTabType` alone.
    emitted = 0;
    // A copy rather than the same object: the selection counts as unchanged only if `tabsEqual`
    // looks past object identity.
    vm.setTabType({ ...tabs[2] } as never);
    expect(emitted).toBe(0);
    expect(host.logs).toHaveLength(1);
    vm.setTabType(tabs[0] as never);
    expect(emitted).toBe(1);
    expect(host.logs.map((l) => l.parameters.id)).toEqual([3, 1]);
  });

  it.each([
    { name: 'first of three', at: 0, previous: null, next: 2 },
    { name: 'middle', at: 1, previous: 1, next: 3 },
    { name: 'last', at: 2, previous: 2, next: null },
  ])('switcher chevrons: $name', ({ at, previous, next }) => {
    const n = neighbours(tabs, tabs[at] as never);
    // A missing neighbour is turned into null, so the middle row compares [1, 3] and the last [2,
    // null].
    expect([n.previous?.id ?? null, n.next?.id ?? null]).toEqual([previous, next]);
  });

  it('a single tab has no chevrons', () => {
    expect(neighbours([tabs[0] as never], tabs[0] as never)).toEqual({ previous: null, next: null });
  });
});
