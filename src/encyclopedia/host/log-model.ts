/** The module's log events, handed to the host and dropped (nothing stores them). */
import {
  type RepaymentModel,
  repaymentToJson,
  type TabsInfoModel,
  tabToJson,
} from '../models/tolvarium-models';

export enum LogType {
  selectedRepayment = 'selectedRepayment',
  repaymentChanged = 'repaymentChanged',
  openProductDetails = 'openProductDetails',
}

/** A module record that can write itself as a JSON map. */
export interface Encodable {
  toJson(): Record<string, unknown>;
}

export const encodable = {
  repayment: (r: RepaymentModel): Encodable => ({ toJson: () => repaymentToJson(r) }),
  tab: (t: TabsInfoModel): Encodable => ({ toJson: () => tabToJson(t) }),
};

export interface LogModel {
  readonly logType: LogType;
  /** Never holds a null value. */
  readonly parameters: Readonly<Record<string, unknown>>;
}

export const LogModel = {
  /** The object's JSON map without its null entries. */
  create(logType: LogType, object: Encodable): LogModel {
    const parameters = Object.fromEntries(
      Object.entries(object.toJson()).filter(([, v]) => v !== null && v !== undefined),
    );
    return Object.freeze({ logType, parameters: Object.freeze(parameters) });
  },
};
