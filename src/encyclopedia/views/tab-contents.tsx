/**
 * What the details view's pages show, by the tab's resource: the info facts, an HTML text, the food
 * interactions, the replacements or other packages (rows that open a nested home view), or nothing. Also
 * the tab switcher above the pager.
 */
import { Fragment, type ReactNode } from 'react';
import { ColumnWithSpacing } from '../../kit/controls/spacing';
import { DrugHelper } from '../../lib/drug-helper';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIcon } from '../kit/icons/icon-manager';
import { TolvariumIconType } from '../kit/icons/icon-type';
import { ImagePlaceholder } from '../kit/tolvarium-controls';
import {
  type BaseDrugModel,
  type FoodInteractionModel,
  PhotoExtractor,
  type TabsInfoModel,
} from '../models/tolvarium-models';
import { neighbours } from './details-rules';
import { SimpleDrugInfo } from './drug-cards';
import { foodInteractionIcon, TolvariumDrugHelper } from './drug-texts';
import { infoEntries, type TabResource } from './home-rules';
import styles from './tabs.module.css';
import { renderTabHtml } from './tab-html';
import { pushModulePage, TOLVARIUM_VIEW_PAGE, useTolvariumOpening } from './tolvarium-opening';

/**
 * A page's card, which scrolls when its content is longer than the page. It takes the keyboard focus, so
 * that a keyboard can scroll it also when nothing inside it can be focused.
 */
function ScrollingCard({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area is scrolled from the keyboard once focused
    <div className={`${styles.card} ${styles.scroll}`} tabIndex={0}>
      {children}
    </div>
  );
}

/**
 * Rows are keyed by their label, so two entries with the same label would clash. The divider
 * precedes each row but the first, and an empty list leaves an empty card.
 */
export function DrugInfoListWidget({ entries }: { entries: readonly (readonly [string, string])[] }) {
  return (
    <ScrollingCard>
      <dl className={styles.infoList}>
        {entries.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 && <hr className={styles.indentedDivider} />}
            <div className={styles.infoRow}>
              <dt className={styles.label}>{label}</dt>
              <dd className={styles.value}>{value}</dd>
            </div>
          </Fragment>
        ))}
      </dl>
    </ScrollingCard>
  );
}

export function DrugDetailsHtmlWidget({ html }: { html: string }) {
  const { platform } = useTolvariumOpening();
  // The launcher is asked first, and a refusal ends the tap without a launch. A rejection from
  // either call becomes false, so a link that cannot be opened does nothing visible and leaves no
  // unhandled rejection.
  const open = (href: string) => {
    void platform.urlLauncher
      .canLaunch(href)
      .then((can) => (can ? platform.urlLauncher.launch(href) : false))
      .catch(() => false);
  };
  // The resource carries the service's HTML as it came; renderTabHtml does the sanitising and
  // calls open only for addresses it accepts. Putting this string into the page by another route
  // would skip both steps.
  return (
    <ScrollingCard>
      <div className={styles.html}>{renderTabHtml(html, open)}</div>
    </ScrollingCard>
  );
}

/**
 * The description is left out when it is null or an empty string, so no blank paragraph takes up
 * space under the name.
 */
export function FoodInteraction({ item }: { item: FoodInteractionModel }) {
  return (
    <div className={styles.food}>
      <div className={styles.foodLine}>
        <span className={styles.foodIcon} data-food-icon={foodInteractionIcon(item.type)}>
          <ImagePlaceholder icon={foodInteractionIcon(item.type)} />
        </span>
        <span className={styles.foodName}>{item.substanceName}</span>
      </div>
      {item.description && <p className={styles.foodText}>{item.description}</p>}
    </div>
  );
}

/**
 * The dividers come from the column's spacer, not from the items. An empty list is valid here and
 * gives a card without rows, since mapToResources fails only when the interactions are null.
 */
export function FoodInteractionsList({ items }: { items: readonly FoodInteractionModel[] }) {
  return (
    <ScrollingCard>
      <ColumnWithSpacing spacing={0} crossAxisAlignment="stretch" spacer={<hr className={styles.divider} />}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: interactions have no id and never reorder
          <FoodInteraction key={i} item={item} />
        ))}
      </ColumnWithSpacing>
    </ScrollingCard>
  );
}

/**
 * Serves both the replacements and the other packages. The zorv is the row's key as well as what
 * the nested home view is opened with, so it has to be unique within one list. Rows pass null as
 * the 3D address because the whole row is already one tap target.
 */
export function DrugOtherPackagesWidget({ drugs }: { drugs: readonly BaseDrugModel[] }) {
  // Read while rendering because a hook cannot be called inside onTap; the handler keeps this
  // value and uses it for both the push and the nested page.
  const opening = useTolvariumOpening();
  return (
    <ScrollingCard>
      <ul className={styles.drugList}>
        {drugs.map((drug, i) => (
          <li key={drug.zorv} className={i > 0 ? styles.dividedRow : undefined}>
            <SimpleDrugInfo
              name={drug.name}
              onPrescription={drug.onPrescription}
              packageDescription={DrugHelper.getPackageDescription(drug.dose, drug.form, drug.packageInfo)}
              refundInfo={TolvariumDrugHelper.getRefundationInfo(drug.refunded, drug.onPrescription)}
              photoUrl={PhotoExtractor.getPhotoUri(drug.links)}
              model3dUrl={null}
              onTap={() => pushModulePage(opening, TOLVARIUM_VIEW_PAGE, opening.nestedHome(drug.zorv))}
            />
          </li>
        ))}
      </ul>
    </ScrollingCard>
  );
}

/**
 * Chooses the widget by the resource's kind, which also narrows the type, so each branch can read
 * only the fields that its kind carries. The missing-content checks were made in mapToResources,
 * so no branch repeats them.
 */
export function TabContent({ resource }: { resource: TabResource }) {
  switch (resource.kind) {
    // The facts are computed at each render instead of being stored in the resource; storing them
    // would freeze the labels in the language of the load.
    case 'info':
      return <DrugInfoListWidget entries={infoEntries(resource.drug)} />;
    case 'html':
      return <DrugDetailsHtmlWidget html={resource.html} />;
    case 'food':
      return <FoodInteractionsList items={resource.items} />;
    case 'drugs':
      return <DrugOtherPackagesWidget drugs={resource.drugs} />;
    // Takes the 'empty' kind. A kind added to TabResource without its own case would also land
    // here and show a blank page without a type error.
    default:
      return <div className={styles.empty} />;
  }
}

/**
 * Keeps no selection of its own: a chevron only reports the neighbouring tab through onChange, and
 * the title changes once the caller passes that tab back as selected. A side without a neighbour
 * has no button. The title is a polite live region, so a screen reader announces the new tab after
 * a move.
 */
export function TabsSwitch({
  tabs,
  selected,
  onChange,
}: {
  tabs: readonly TabsInfoModel[];
  selected: TabsInfoModel;
  onChange: (tab: TabsInfoModel) => void;
}) {
  const { previous, next } = neighbours(tabs, selected);
  return (
    <div className={styles.switcher}>
      {previous && (
        <button
          type="button"
          className={styles.chevron}
          aria-label={tolvariumText(
            `Poprzednia zakładka: ${previous.name}`,
            `Previous tab: ${previous.name}`,
          )}
          onClick={() => onChange(previous)}
        >
          <TolvariumIcon icon={TolvariumIconType.chevronLeft} width={30} height={30} color="currentColor" />
        </button>
      )}
      <h2 className={styles.switcherTitle} aria-live="polite">
        {selected.name}
      </h2>
      {next && (
        <button
          type="button"
          className={styles.chevron}
          aria-label={tolvariumText(`Następna zakładka: ${next.name}`, `Next tab: ${next.name}`)}
          onClick={() => onChange(next)}
        >
          <TolvariumIcon icon={TolvariumIconType.chevronRight} width={30} height={30} color="currentColor" />
        </button>
      )}
    </div>
  );
}
