/**
 * The details view: the drug header, the tab switcher, a pager of the tabs' contents (one page per tab) and
 * the page dots. Reads its state holder's snapshot; calls `init` and `setTabType` only. A move by the
 * switcher or a dot animates the pager over 400 ms and selects the tab at once; every page the pager
 * reports afterwards (by a swipe or while moving) selects that page's tab.
 */
import { useEffect, useRef } from 'react';
import { PageViewFooter } from '../../kit/controls/page-view-footer';
import { useOwnedModel, useSnapshot } from '../../kit/view-model/use-snapshot';
import { DrugHelper } from '../../lib/drug-helper';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumScaffold } from '../kit/tolvarium-scaffold';
import { type DrugDetailsModel, PhotoExtractor, type TabsInfoModel } from '../models/tolvarium-models';
import { tolvariumLogger } from '../tolvarium-logger';
import { pageOf } from './details-rules';
import { SimpleDrugInfo } from './drug-cards';
import type { TabResource } from './home-rules';
import { animateScroll } from './pager';
import { TabContent, TabsSwitch } from './tab-contents';
import styles from './details.module.css';
import { TolvariumDetailsViewModel } from './tolvarium-details-view-model';
import { useTolvariumLanguage, useTolvariumOpening } from './tolvarium-opening';
import { useStartOnce } from './use-start-once';
import type { ViewWidgetProvider } from './view-widget-provider';

export interface TolvariumDetailsViewProps {
  provider: ViewWidgetProvider;
  drugDetails: DrugDetailsModel;
  resources: readonly TabResource[];
  tab: TabsInfoModel;
}

export function TolvariumDetailsView({ provider, drugDetails, resources, tab }: TolvariumDetailsViewProps) {
  const { host } = useTolvariumOpening();
  useTolvariumLanguage();
  const model = useOwnedModel(() => new TolvariumDetailsViewModel(drugDetails.tabs, () => host));
  const state = useSnapshot(model);
  const pager = useRef<HTMLDivElement | null>(null);
  const moving = useRef<(() => void) | null>(null);
  const reported = useRef(-1);

  useStartOnce(() => model.init(tab));

  const selectedPage = pageOf(state.tabs, state.selected);

  // Start on the selected tab's page, without animation.
  const started = useRef(false);
  useEffect(() => {
    const element = pager.current;
    if (!element || !state.selected || started.current) return;
    started.current = true;
    reported.current = selectedPage;
    element.scrollLeft = selectedPage * element.clientWidth;
  }, [state.selected, selectedPage]);

  useEffect(() => () => moving.current?.(), []);

  const moveTo = (target: TabsInfoModel) => {
    const element = pager.current;
    const index = pageOf(state.tabs, target);
    try {
      if (element) {
        moving.current?.();
        element.dataset.moving = 'true';
        moving.current = animateScroll(element, index * element.clientWidth, () => {
          delete element.dataset.moving;
          moving.current = null;
        });
      }
    } catch (error) {
      tolvariumLogger.e('moving the pager failed', error instanceof Error ? error.name : error);
    }
    // The tab is selected at once; `reported` stays the page the pager is on, so that its first scroll
    // step (still on the page it leaves) does not select the tab left behind again.
    model.setTabType(target);
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === reported.current) return;
    reported.current = page;
    const pageTab = state.tabs[page];
    if (pageTab) model.setTabType(pageTab);
  };

  const drug = drugDetails.drug;
  const body = state.selected ? (
    <div className={styles.details}>
      <div className={styles.header}>
        <SimpleDrugInfo
          asHeading
          name={drug.name}
          onPrescription={drug.onPrescription}
          packageDescription={DrugHelper.getPackageDescription(drug.dose, drug.form, drug.packageInfo)}
          photoUrl={PhotoExtractor.getPhotoUri(drug.links)}
          model3dUrl={PhotoExtractor.get3dPhotoUri(drug.links)}
        />
      </div>
      <TabsSwitch tabs={state.tabs} selected={state.selected} onChange={moveTo} />
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="tolvarium-pager">
        {resources.map((resource, index) => (
          <section
            key={resource.tab.id}
            className={styles.page}
            aria-label={resource.tab.name}
            aria-hidden={index !== selectedPage || undefined}
            inert={index !== selectedPage}
          >
            <TabContent resource={resource} />
          </section>
        ))}
      </div>
      <PageViewFooter
        pageCount={resources.length}
        currentPage={selectedPage}
        onDotTap={(index) => {
          const target = state.tabs[index];
          if (target) moveTo(target);
        }}
        dotLabel={(index) =>
          tolvariumText(
            `Strona ${index + 1} z ${resources.length}`,
            `Page ${index + 1} of ${resources.length}`,
          )
        }
        dotColor="var(--orbelan-icon-text-field-color)"
        activeDotColor="var(--md-primary)"
      />
    </div>
  ) : (
    <div />
  );

  return (
    <TolvariumScaffold
      testId="tolvarium-details-view"
      title={provider.buildTitleWidget()}
      leading={provider.buildLeadingWidget(true)}
      trailing={provider.buildTrailingWidget()}
      body={body}
    />
  );
}
