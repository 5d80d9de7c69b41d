/*
 * Checks which entries reach a log record's `parameters` once `encodable` has wrapped a model and
 * `LogModel.create` has turned it into a JSON map and filtered that map.
 */
import { describe, expect, it } from 'vitest';
import { type RepaymentModel, TabType } from '../models/tolvarium-models';
import { encodable, LogModel, LogType } from './log-model';

const level: RepaymentModel = {
  id: 7,
  entitlementNumber: null,
  name: 'Ryczałt',
  nameShort: 'R',
  type: null,
  entitlementKind: null,
  withoutEntitlement: false,
  price: null,
  indications: null,
};

describe('log records', () => {
  it('keep only the non-null fields of a repayment level', () => {
    const log = LogModel.create(LogType.selectedRepayment, encodable.repayment(level));
    // Five null fields disappear, but `withoutEntitlement` stays although it is false: the filter
    // drops null and undefined, not every falsy value.
    expect(log.parameters).toEqual({ id: 7, name: 'Ryczałt', nameShort: 'R', withoutEntitlement: false });
  });

  it('write a tab with its type by member name', () => {
    const log = LogModel.create(
      LogType.openProductDetails,
      encodable.tab({ id: 1, name: 'Interakcje', position: 3, type: TabType.foodInteraction }),
    );
    expect(log.parameters).toEqual({ id: 1, name: 'Interakcje', position: 3, type: 'foodInteraction' });
  });
});
