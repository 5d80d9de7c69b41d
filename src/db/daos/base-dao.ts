/**
 * Base of the data-access objects: statements go through an executor, which is the shared connection,
 * or the scope of the batch transaction when an operation runs inside it. A DAO has no connection of
 * its own.
 */
import type { DatabaseConnection, SqlExecutor } from '../database-connection';

export abstract class BaseDao {
  constructor(
    protected readonly connection: DatabaseConnection,
    protected readonly executor: SqlExecutor = connection,
  ) {}
}
