/** `db_pushes`: one stored push notification (written as a row record; no change set). */
import { boolean, dateTime, integer, text } from '../column';
import { type RowOf, TableDescriptor } from '../table';

const dBPushesColumns = {
  pushId: integer('push_id', { key: true }),
  header: text('header'),
  message: text('message'),
  params: text('params'),
  secCode: text('sec_code'),
  wasSeen: boolean('was_seen'),
  creationDate: dateTime('creation_date'),
  msgKind: text('msg_kind'),
};

export type DBPushesColumns = typeof dBPushesColumns;

/** A stored row of `db_pushes`. */
export type DBPush = RowOf<DBPushesColumns>;

export class $DBPushesTable extends TableDescriptor<DBPushesColumns> {
  constructor(alias: string | null = null) {
    super('db_pushes', 'DBPush', null, dBPushesColumns, alias);
  }
}

/** `DBPush.copyWith`: a new push with every field of `push` and `wasSeen` replaced. */
export function copyDBPushWith(push: DBPush, changes: { wasSeen?: boolean }): DBPush {
  return { ...push, wasSeen: changes.wasSeen ?? push.wasSeen };
}
