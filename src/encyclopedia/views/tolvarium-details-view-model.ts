/**
 * State holder of the details view: the tab list and the selected tab. `setTabType` logs every tab the user
 * lands on and selects it; selecting the tab already selected logs again but emits nothing.
 */
import { SnapshotModel } from '../../kit/view-model/snapshot-model';
import { encodable, LogModel, LogType } from '../host/log-model';
import type { TolvariumInterface } from '../host/tolvarium-interface';
import { type TabsInfoModel, tabsEqual } from '../models/tolvarium-models';
import { tolvariumLogger } from '../tolvarium-logger';

export interface TolvariumDetailsState {
  readonly tabs: readonly TabsInfoModel[];
  /** Null until `init` (the view then shows an empty box). */
  readonly selected: TabsInfoModel | null;
}

export class TolvariumDetailsViewModel extends SnapshotModel<TolvariumDetailsState> {
  constructor(
    tabs: readonly TabsInfoModel[],
    private readonly host: () => TolvariumInterface,
  ) {
    super({ tabs, selected: null });
  }

  /** Selects the tab the view opens on; nothing is logged (the home view did). */
  readonly init = (tab: TabsInfoModel): void => this.select(tab);

  readonly setTabType = (tab: TabsInfoModel): void => {
    this.sendLog(LogModel.create(LogType.openProductDetails, encodable.tab(tab)));
    this.select(tab);
  };

  readonly sendLog = (log: LogModel): void => {
    try {
      this.host().sendLog(log);
    } catch (error) {
      tolvariumLogger.e('sending a log failed', error instanceof Error ? error.name : error);
    }
  };

  private select(tab: TabsInfoModel): void {
    const current = this.state.selected;
    if (current && tabsEqual(current, tab)) return;
    this.update({ selected: tab });
  }
}
