/**
 * The regulation page the form's information line opens: the first seven sub-paragraphs of the second
 * paragraph of the second agreement, each an empty text when absent.
 *
 * Reads: the tab model's `legalAgreements`. Actions: none but closing the page.
 */
import { FynPhrases } from '../../../i18n';
import { FynTabBar } from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { FynQandaViewModel } from '../view-models/fyn-qanda-view-model';
import styles from './form-views.module.css';

export const REGULATION_PARAGRAPHS = 7;

export function RegulationInfoView({ model, onClose }: { model: FynQandaViewModel; onClose: () => void }) {
  const state = useSnapshot(model);
  const t = model.translator;
  const paragraphs = state.legalAgreements?.agreements[1]?.paragraphs[1]?.paragraphs ?? [];
  const texts = Array.from({ length: REGULATION_PARAGRAPHS }, (_, i) => paragraphs[i]?.text ?? '');
  return (
    <div className={styles.page} data-testid="regulation-info-view">
      <FynTabBar
        rightView={<span className={styles.closeText}>{t.getTextForPhrase(FynPhrases.close)}</span>}
        onRightTap={onClose}
        rightLabel={t.getTextForPhrase(FynPhrases.close)}
        opensAboutOnLogoTap
        logoLabel="Dralmoto"
      />
      <div className={styles.regulation}>
        {texts.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven places are fixed
          <p key={index} className={styles.regulationText} data-testid="regulation-paragraph">
            {text}
          </p>
        ))}
      </div>
    </div>
  );
}
