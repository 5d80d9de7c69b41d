/**
 * One row of a drug list: name, package line, refund note, for a found drug the distance to the nearest
 * pharmacy holding it, and one trailing button whose meaning the list decides. The row reports a tap on
 * itself and a press of its button, each with the drug and the row's kind; it decides nothing.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { DISTANCE_NOT_FOUND } from '../../../domain/base-drug-model-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType, Indicator } from '../../../kit';
import { DrugHelper } from '../../../lib/drug-helper';
import { TypeOfDrugInList } from '../view-models/location-and-search-types';
import styles from './drug-found-row.module.css';

export interface DrugFoundRowProps {
  drug: BaseDrugModelDomain;
  onTap: (drug: BaseDrugModelDomain, kind: TypeOfDrugInList) => void;
  onIconTap: (drug: BaseDrugModelDomain, kind: TypeOfDrugInList) => void;
  typeOfDrugInList: TypeOfDrugInList;
  translatorService: TranslatorService;
}

/** The distance line of a found drug; null while its distance is being fetched. */
export function drugDistanceLine(drug: BaseDrugModelDomain, t: TranslatorService): string | null {
  if (drug.isDistanceLoading) return null;
  const text = drug.distanceText;
  if (text === null || text === '' || text === '-' || text.includes('Nie znaleźliśmy')) {
    return t.getTextForPhrase(FynPhrases.didntFoundDrugInRadius);
  }
  if (drug.distance !== DISTANCE_NOT_FOUND) {
    return `${t.getTextForPhrase(FynPhrases.availableInXFromLocalization1)} ${text} ${t.getTextForPhrase(FynPhrases.availableInXFromLocalization2)}`;
  }
  return text;
}

export function DrugFoundRow({
  drug,
  onTap,
  onIconTap,
  typeOfDrugInList,
  translatorService,
}: DrugFoundRowProps) {
  const kind = typeOfDrugInList;
  const muted = kind === TypeOfDrugInList.LAST_SEARCHED_DRUG;
  const pack = DrugHelper.getPackageDescription(drug.dose, drug.form, drug.package) ?? '';
  const distance =
    kind === TypeOfDrugInList.SEARCHED_DRUG ? drugDistanceLine(drug, translatorService) : undefined;
  const name = drug.name ?? '';
  return (
    <div className={styles.row} data-muted={muted || undefined} data-testid="drug-row">
      <button type="button" className={styles.texts} onClick={() => onTap(drug, kind)}>
        <span className={styles.name}>{name}</span>
        <span className={styles.line}>{pack}</span>
        {drug.refundInfo !== null && <span className={styles.line}>{drug.refundInfo}</span>}
        {kind === TypeOfDrugInList.SEARCHED_DRUG &&
          (distance === null ? (
            <span className={styles.loading}>
              <Indicator strokeWidth={2} size={24} />
            </span>
          ) : (
            <span className={styles.distance}>{distance}</span>
          ))}
      </button>
      {kind === TypeOfDrugInList.SEARCHED_DRUG && (
        <button
          type="button"
          className={styles.info}
          onClick={() => onIconTap(drug, kind)}
          aria-label={`${translatorService.getTextForPhrase(FynPhrases.information)}: ${name}`}
        >
          {IconManager.getIcon(IconType.icoInfo, { color: 'var(--md-primary)', width: 25, height: 25 })}
        </button>
      )}
      {(kind === TypeOfDrugInList.BASKET_DRUG || kind === TypeOfDrugInList.LAST_SEARCHED_DRUG) && (
        <button
          type="button"
          className={styles.remove}
          onClick={() => onIconTap(drug, kind)}
          aria-label={`${translatorService.getTextForPhrase(FynPhrases.deletingDrug)}: ${name}`}
        >
          {IconManager.getIcon(IconType.icoDeleteBold, {
            color: 'var(--md-on-surface)',
            width: 10,
            height: 10,
          })}
        </button>
      )}
    </div>
  );
}
