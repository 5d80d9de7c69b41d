/*
 * Checks the two things the host object supplies to the encyclopedia: the drug handed to the
 * question form and the repayment level picked during one opening. Navigation and translation are
 * small inline objects, as neither test builds the card.
 */
import { describe, expect, it } from 'vitest';
import type { TolvariumDrugDomain } from '../../domain/tolvarium-drug-domain';
import type { DrugDetailsModel, RepaymentModel } from '../../encyclopedia';
import { DrugDetailsModelToAskPharmacistMapper } from './drug-details-to-ask-pharmacist-mapper';
import { FYNTolvarixiaInterfaceImpl } from './fyn-tolvarixia-interface-impl';

/**
 * Price, repayments and tabs are filled in so that the exact comparison below fails if the mapper
 * starts to carry one of them.
 */
const details = {
  drug: {
    zorv: 200118,
    name: 'Amoksycylina Provet',
    form: 'Kapsułki',
    dose: '1000 mg',
    packageInfo: null,
    refunded: true,
    onPrescription: true,
    price: 10,
    repayments: [],
  },
  tabs: [],
} as unknown as DrugDetailsModel;

describe('the app as the encyclopedia’s host', () => {
  it('maps the drug for the question form, without levels or prices', () => {
    expect({ ...DrugDetailsModelToAskPharmacistMapper.mapToAskPharmacistDrugModel(details) }).toEqual({
      isRefunded: true,
      packageInfo: null,
      name: 'Amoksycylina Provet',
      zorv: 200118,
      form: 'Kapsułki',
      dose: '1000 mg',
      isOnPrescription: true,
    });
  });

  it('remembers the last picked repayment level of the opening', async () => {
    const opened: TolvariumDrugDomain[] = [];
    const host = new FYNTolvarixiaInterfaceImpl(
      { goToAskPharmacistAboutDrug: (drug) => opened.push(drug) },
      { getTextForPhrase: String },
    );
    // Null stands for no pick yet; afterwards each pick overwrites the one before, so 12 and then
    // 11 leaves 11.
    expect(await host.getActiveDiscountId).toBeNull();
    host.onChangedRepayment({ id: 12 } as RepaymentModel);
    host.onChangedRepayment({ id: 11 } as RepaymentModel);
    expect(await host.getActiveDiscountId).toBe(11);
  });
});
