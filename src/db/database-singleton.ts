/**
 * The process-wide holder of the one `UserDatabase`. `shared` is synchronous and touches no disk: the
 * file opens on the first statement, with the driver the app's wiring named through `setDriverFactory`.
 * Without one, every data-access operation answers its error result.
 */
import type { SqliteDriverFactory } from '../platform/sqlite-driver';
import { openConnection } from './open-connection';
import { UserDatabase } from './user-database';

export class DatabaseSingleton {
  private static instance: DatabaseSingleton | undefined;
  private static driverFactory: SqliteDriverFactory | null = null;

  private readonly _userDatabase: UserDatabase;

  private constructor() {
    this._userDatabase = new UserDatabase(
      openConnection(() => {
        const createDriver = DatabaseSingleton.driverFactory;
        if (createDriver === null) throw new Error('No database driver was chosen');
        return createDriver();
      }),
    );
  }

  /** Names the platform's driver; call once at start, before the first statement. */
  static setDriverFactory(factory: SqliteDriverFactory): void {
    DatabaseSingleton.driverFactory = factory;
  }

  static get shared(): DatabaseSingleton {
    DatabaseSingleton.instance ??= new DatabaseSingleton();
    return DatabaseSingleton.instance;
  }

  get userDatabase(): UserDatabase {
    return this._userDatabase;
  }
}
