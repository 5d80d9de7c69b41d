/**
 * The two information pages the reservation form opens over itself: the information obligations (the
 * system administrator's or the pharmacy's) and why the form asks for the data. Each closes by its own
 * close text in the top bar, or by the system back.
 */
import type { ReactNode } from 'react';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { FynTabBar } from '../../../kit';
import styles from './obligation-info-views.module.css';

export const ObligationType = {
  ADMIN: 'ADMIN',
  PHARMACY: 'PHARMACY',
} as const;
export type ObligationType = (typeof ObligationType)[keyof typeof ObligationType];

/** "ObligationType." followed by the member name. */
export const obligationTypeTextForm = (type: ObligationType): string => `ObligationType.${type}`;

export const getObligationText = (type: ObligationType): FynPhrases =>
  type === ObligationType.ADMIN ? FynPhrases.adminObligationInfo : FynPhrases.pharmacyObligationInfo;

function InfoPage({
  onClose,
  translatorService: t,
  children,
}: {
  onClose: () => void;
  translatorService: TranslatorService;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <FynTabBar
        rightView={<span className={styles.close}>{t.getTextForPhrase(FynPhrases.close)}</span>}
        onRightTap={onClose}
        opensAboutOnLogoTap
        logoLabel="Dralmoto"
      />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

export function ObligationInfoView({
  type,
  translatorService: t,
  onClose,
}: {
  type: ObligationType;
  translatorService: TranslatorService;
  onClose: () => void;
}) {
  return (
    <InfoPage onClose={onClose} translatorService={t}>
      <p className={styles.text}>{t.getTextForPhrase(getObligationText(type))}</p>
    </InfoPage>
  );
}

export function WhyNeedInfoView({
  translatorService: t,
  onClose,
}: {
  translatorService: TranslatorService;
  onClose: () => void;
}) {
  const bullet = (phrase: FynPhrases) => (
    <li className={styles.bullet}>{`• ${t.getTextForPhrase(phrase)}`}</li>
  );
  return (
    <InfoPage onClose={onClose} translatorService={t}>
      <h2 className={styles.title}>{t.getTextForPhrase(FynPhrases.whyDoWeNeedThisData)}</h2>
      <ul className={styles.bullets}>
        {bullet(FynPhrases.whyNeedDataParagraph1)}
        {bullet(FynPhrases.whyNeedDataParagraph2)}
      </ul>
      <div className={styles.gap} />
      <h2 className={styles.title}>{t.getTextForPhrase(FynPhrases.dataSecurity)}</h2>
      <ul className={styles.bullets}>
        {bullet(FynPhrases.whyNeedDataParagraph3)}
        {bullet(FynPhrases.whyNeedDataParagraph4)}
      </ul>
    </InfoPage>
  );
}
