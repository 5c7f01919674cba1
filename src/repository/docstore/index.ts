export {
  DocFloat,
  type DocInput,
  type DocMap,
  type DocValue,
  Timestamp,
  toPlain,
} from './doc-value';
export {
  type Database,
  type DatabaseClient,
  StoreRef,
  type Transaction,
  type VersionChangeCallback,
} from './docstore-database';
export {
  DatabaseOpenElsewhereError,
  type DatabaseOpenFailure,
  DatabaseService,
  type DatabaseServiceDeps,
  type DatabaseStatus,
  describeOpenFailure,
} from './docstore-database-service';
export { DatabaseFormatError, DatabaseWriteError, DocstoreError } from './docstore-errors';
export { MAIN_STORE, type RecordKey } from './docstore-format';
export { type DocRecord, Filter, type Finder, recordMap, SortOrder } from './docstore-query';
