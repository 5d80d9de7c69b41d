/**
 * The database object: the connection, the eight tables and the four data-access objects, each built on
 * first use and kept for the database's life.
 */
import type { DatabaseConnection } from './database-connection';
import { DrugDao } from './daos/drug-dao';
import { OrderDao } from './daos/order-dao';
import { PharmacyDao } from './daos/pharmacy-dao';
import { PushDao } from './daos/push-dao';
import {
  allSchemaEntities,
  dBDrugs,
  dBLastSearchedDrugs,
  dBOrderPositions,
  dBOrders,
  dBOrdersToDownload,
  dBPharmacies,
  dBPushes,
  dBWorkingHours,
  SCHEMA_VERSION,
} from './schema';

/**
 * The table getters hand out the constants imported from the schema module, so two `UserDatabase`
 * objects share the same table descriptors. The data-access objects, in contrast, belong to one
 * instance and are tied to its connection.
 */
export class UserDatabase {
  readonly schemaVersion = SCHEMA_VERSION;
  private _drugDao: DrugDao | undefined;
  private _orderDao: OrderDao | undefined;
  private _pharmacyDao: PharmacyDao | undefined;
  private _pushDao: PushDao | undefined;

  /**
   * Building the object only stores the connection; no data-access object exists until its getter
   * is read.
   */
  constructor(readonly connection: DatabaseConnection) {}

  get dBDrugs() {
    return dBDrugs;
  }
  get dBLastSearchedDrugs() {
    return dBLastSearchedDrugs;
  }
  get dBOrders() {
    return dBOrders;
  }
  get dBOrderPositions() {
    return dBOrderPositions;
  }
  get dBOrdersToDownload() {
    return dBOrdersToDownload;
  }
  get dBPharmacies() {
    return dBPharmacies;
  }
  get dBPushes() {
    return dBPushes;
  }
  get dBWorkingHours() {
    return dBWorkingHours;
  }
  get allSchemaEntities() {
    return allSchemaEntities;
  }

  get drugDao(): DrugDao {
    // `??=` assigns only while the field is still undefined, so later reads return the same
    // instance.
    this._drugDao ??= new DrugDao(this.connection);
    return this._drugDao;
  }

  get pharmacyDao(): PharmacyDao {
    this._pharmacyDao ??= new PharmacyDao(this.connection);
    return this._pharmacyDao;
  }

  get orderDao(): OrderDao {
    // Reading `drugDao` and `pharmacyDao` here builds them if needed, so `OrderDao` works with the
    // same instances that callers get from those getters. The connection fills two separate
    // constructor parameters.
    this._orderDao ??= new OrderDao(this.connection, this.connection, this.drugDao, this.pharmacyDao);
    return this._orderDao;
  }

  get pushDao(): PushDao {
    this._pushDao ??= new PushDao(this.connection);
    return this._pushDao;
  }
}
