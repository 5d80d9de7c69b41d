/**
 * The app's host object of one encyclopedia opening: it remembers the repayment level the user picked
 * (for the nested pages of the same opening) and puts the ask-a-pharmacist card under the drug.
 */
import type { ReactNode } from 'react';
import type { NavigationService } from '../../domain/navigation-service';
import type { DrugDetailsModel, LogModel, RepaymentModel, TolvariumInterface } from '../../encyclopedia';
import { FynPhrases, type TranslatorService } from '../../i18n';
import { AskPharmacistCard } from './ask-pharmacist-card';
import { DrugDetailsModelToAskPharmacistMapper } from './drug-details-to-ask-pharmacist-mapper';

export class FYNTolvarixiaInterfaceImpl implements TolvariumInterface {
  private activeDiscountId: number | null = null;

  constructor(
    private readonly navigationService: Pick<NavigationService, 'goToAskPharmacistAboutDrug'>,
    private readonly translator: TranslatorService,
  ) {}

  get getActiveDiscountId(): Promise<number | null> {
    return Promise.resolve(this.activeDiscountId);
  }

  onChangedRepayment(repayment: RepaymentModel): void {
    this.activeDiscountId = repayment.id;
  }

  bottomContainerBuilder(details: DrugDetailsModel): ReactNode {
    return (
      <AskPharmacistCard
        title={this.translator.getTextForPhrase(FynPhrases.askPharmacist)}
        onTap={() =>
          this.navigationService.goToAskPharmacistAboutDrug(
            DrugDetailsModelToAskPharmacistMapper.mapToAskPharmacistDrugModel(details),
          )
        }
      />
    );
  }

  sendLog(_log: LogModel): void {}
}
