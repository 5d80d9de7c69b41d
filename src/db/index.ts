/** The local database: the shared connection, its data-access objects and the push row record. */
export type { DatabaseConnection, SqlExecutor } from './database-connection';
export { DatabaseSingleton } from './database-singleton';
export type { DrugDao } from './daos/drug-dao';
export type { OrderDao } from './daos/order-dao';
export type { PharmacyDao } from './daos/pharmacy-dao';
export type { PushDao } from './daos/push-dao';
export { openConnection } from './open-connection';
export { copyDBPushWith, type DBPush } from './tables/db-pushes';
export { UserDatabase } from './user-database';
