/**
 * The user database as the services see it, while its code is its own chunk: the database module (schema,
 * tables, data-access objects) is fetched at the first data-access operation, once the frames then being
 * drawn have been painted, not with the start: the first screen is drawn without evaluating it. Every
 * operation of the four data-access objects is asynchronous already: here it waits for the module, then
 * runs on the one database (`DatabaseSingleton.shared.userDatabase`, with the platform's driver). Anything
 * else of the database object is not part of what the services use and is refused loudly.
 */
import type { UserDatabase } from '../../db/user-database';
import type { SqliteDriverFactory } from '../../platform/sqlite-driver';

const DAO_NAMES = ['drugDao', 'orderDao', 'pharmacyDao', 'pushDao'] as const;
type DaoName = (typeof DAO_NAMES)[number];

function isDaoName(name: string | symbol): name is DaoName {
  return (DAO_NAMES as readonly (string | symbol)[]).includes(name);
}

/** At most this long a hidden page (no frames) waits for the database module. */
const FRAME_WAIT_MAX_MS = 100;

/**
 * After the next frame has been drawn (a timer set in its frame callback runs after its paint): the first
 * operations come from the first screen's first frame, and its next one (the address, the field) then
 * shows without the module's fetch and evaluation in between.
 */
function afterThisFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, FRAME_WAIT_MAX_MS);
    requestAnimationFrame(() => {
      clearTimeout(latest);
      setTimeout(resolve, 0);
    });
  });
}

/** Loads the database module once (a failed load is tried again at the next operation). */
function databaseLoader(driver: SqliteDriverFactory): () => Promise<UserDatabase> {
  let loading: Promise<UserDatabase> | null = null;
  return () => {
    loading ??= afterThisFrame()
      .then(() => import('../../db/database-singleton'))
      .then(
        ({ DatabaseSingleton }) => {
          DatabaseSingleton.setDriverFactory(driver);
          return DatabaseSingleton.shared.userDatabase;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    return loading;
  };
}

/** One data-access object whose operations run once the database module has arrived. */
function deferredDao(name: DaoName, load: () => Promise<UserDatabase>): object {
  return new Proxy(
    {},
    {
      get: (_target, operation) => {
        // No `then`: a data-access object handed on through a promise must not be taken for one.
        if (typeof operation !== 'string' || operation === 'then') return undefined;
        return async (...args: unknown[]) => {
          const dao = (await load())[name] as unknown as Record<string, (...a: unknown[]) => unknown>;
          const run = dao[operation];
          if (typeof run !== 'function') throw new TypeError(`${name}.${operation} is not an operation`);
          return run.apply(dao, args);
        };
      },
    },
  );
}

/**
 * The database's getter for the services: the same object at every call; its data-access objects forward
 * each operation to the real ones.
 */
export function deferredUserDatabase(driver: SqliteDriverFactory): () => UserDatabase {
  const load = databaseLoader(driver);
  const daos = new Map(DAO_NAMES.map((name) => [name, deferredDao(name, load)]));
  const database = new Proxy(
    {},
    {
      get: (_target, property) => {
        if (isDaoName(property)) return daos.get(property);
        throw new TypeError(`the database's ${String(property)} is not reachable from the services`);
      },
    },
  ) as UserDatabase;
  return () => database;
}
