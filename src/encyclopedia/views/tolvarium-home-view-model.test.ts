/*
 * Runs the home view's state holder against a fake REST service that records its requests and a
 * host that records its logs. The tests build a view model through `model`, let `init` finish, and
 * read the state, the request list or the logs. Where several models share one host, that host
 * carries the picked repayment level from drug to drug.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RecordingHost, details, fakeRest, level, tab } from '../fixtures/tolvarium-fixtures';
import { LogType } from '../host/log-model';
import { selectTolvariumLocale } from '../i18n/tolvarium-localizations';
import { TabType } from '../models/tolvarium-models';
import { InternetConnectionException } from '../network/tolvarium-exceptions';
import { TolvariumHomeViewModel, TolvariumViewErrorType } from './tolvarium-home-view-model';

beforeAll(() => selectTolvariumLocale({ languageCode: 'pl' }));

/**
 * Answers are keyed by drug number, and an `Error` as the answer makes that download fail. Pass
 * `host` to let several models share one.
 */
function model(byZorv: Parameters<typeof fakeRest>[0], host = new RecordingHost()) {
  const { rest, calls } = fakeRest(byZorv, { replacements: [], otherPackages: [] });
  const vm = new TolvariumHomeViewModel({ restService: () => rest, host: () => host });
  return { vm, calls, host };
}

/**
 * Level 11 comes first, so it is the default with 3.20; level 12, at 7.00, is the one the tests
 * pick or have the host remember.
 */
const priced = details({ price: 10, repayments: [level(11, 3.2, 'Ryczałt'), level(12, 7, '50%')] });

describe('home view state holder', () => {
  it('a drug without replacement or other-package tabs makes exactly one request', async () => {
    const { vm, calls } = model({ 1: priced });
    await vm.init(1);
    expect(calls).toEqual(['details 1']);
    expect(vm.state.phase).toBe('loadedWithPrice');
  });

  it('downloads replacements, then other packages, when the drug has those tabs', async () => {
    // The other-packages tab stands first, yet replacements are requested first: the order comes
    // from `init`, not from the tab list.
    const d = details({}, [tab(1, TabType.otherPackage), tab(2, TabType.replacements)]);
    const { vm, calls } = model({ 1: d });
    await vm.init(1);
    expect(calls).toEqual(['details 1', 'replacements 1', 'other-packages 1']);
  });

  it('price 10.00 with levels 3.20 and 7.00 shows the range and the first level', async () => {
    const { vm } = model({ 1: priced });
    await vm.init(1);
    expect(vm.state.drugPriceModel).toEqual({
      lowestPrice: '3.20',
      highestPrice: '10.00',
      patientPayment: '3.20',
      repaymentName: 'Ryczałt',
    });
  });

  it.each([
    { name: 'no price data', d: details({ price: null }) },
    {
      name: 'a first level without price',
      d: details({ price: 5, repayments: [level(1, null), level(2, 3)] }),
    },
  ])('$name: loaded without the price box', async ({ d }) => {
    const { vm } = model({ 1: d });
    await vm.init(1);
    // `init` reaches `loaded` only through its second catch, so both rows depend on the price step
    // throwing. In the second row the later level priced 3 does not stand in for the first.
    expect(vm.state).toMatchObject({ phase: 'loaded', drugPriceModel: null });
  });

  it('a level picked on drug A carries over to drug C when C has that id, and is logged', async () => {
    const host = new RecordingHost();
    const a = model({ 1: priced }, host);
    await a.vm.init(1);
    a.vm.changeSelectedRepayment(level(12, 7, '50%'));
    // `changeSelectedRepayment` only logs and updates its own state, so the host has to be told
    // separately; this call makes level 12 the active one for the next drug.
    host.onChangedRepayment(level(12, 7, '50%'));
    expect(a.vm.state.drugPriceModel?.patientPayment).toBe('7.00');

    const c = model(
      { 3: details({ price: 20, repayments: [level(12, 12.4, '50%'), level(11, 7, 'R')] }) },
      host,
    );
    await c.vm.init(3);
    expect(c.vm.state.drugPriceModel).toMatchObject({ patientPayment: '12.40', repaymentName: '50%' });
    // Level 12 is also the first level of drug 3, so it is the `selectedRepayment` log, written
    // only when a remembered level is found, that proves the carry-over.
    expect(host.logs.map((l) => l.logType)).toEqual([LogType.repaymentChanged, LogType.selectedRepayment]);

    // Drug 4 has no level 12, so nothing is remembered for it and its first level is shown.
    const other = model({ 4: details({ price: 20, repayments: [level(21, 5, 'X')] }) }, host);
    await other.vm.init(4);
    expect(other.vm.state.drugPriceModel?.repaymentName).toBe('X');
  });

  it('a level without price keeps the previous price box', async () => {
    const { vm } = model({ 1: priced });
    await vm.init(1);
    const before = vm.state.drugPriceModel;
    vm.changeSelectedRepayment(level(13, null, 'Bez ceny'));
    // `toBe` checks for the very same object: the price box is kept, not rebuilt, while the
    // selected level still moves to 13.
    expect(vm.state.drugPriceModel).toBe(before);
    expect(vm.state.selectedRepayment?.id).toBe(13);
  });

  it.each([
    {
      name: 'no internet',
      error: new InternetConnectionException(),
      type: TolvariumViewErrorType.noInternetConnection,
    },
    { name: 'any other failure', error: new Error('500'), type: TolvariumViewErrorType.downloadDataError },
  ])('$name → error screen, and a retry loads again', async ({ error, type }) => {
    // Held in a variable so that the answer for drug 1 can be swapped before the retry.
    const answers: Record<number, unknown> = { 1: error };
    const { vm } = model(answers as never);
    await vm.init(1);
    expect(vm.state).toMatchObject({ phase: 'error', errorType: type });
    answers[1] = priced;
    await vm.init(1);
    expect(vm.state.phase).toBe('loadedWithPrice');
  });

  it('a download that finishes after the view went changes nothing', async () => {
    const { vm } = model({ 1: priced });
    const load = vm.init(1);
    // The request is still pending here; `init` set `loading` before its first await, and that
    // state must stay.
    vm.dispose();
    await load;
    expect(vm.state.phase).toBe('loading');
  });

  it('a failing host log is swallowed', async () => {
    const host = new RecordingHost();
    host.sendLog = () => {
      throw new Error('host down');
    };
    // With level 12 remembered, `init` has something to log. If `sendLog` let the error through,
    // it would reach the catch in `init` and end in `loaded` without a price box.
    host.activeId = 12;
    const { vm } = model({ 1: priced }, host);
    await vm.init(1);
    expect(vm.state.drugPriceModel?.patientPayment).toBe('7.00');
  });
});
