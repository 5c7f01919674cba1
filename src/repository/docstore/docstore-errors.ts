/** An error of the store itself, shown as "[code] message". */
export class DocstoreError extends Error {
  override readonly name = 'DocstoreError';

  constructor(
    readonly code: number,
    readonly reason: string,
  ) {
    super(`[${code}] ${reason}`);
  }

  static invalidCodec(): DocstoreError {
    return new DocstoreError(2, 'Invalid codec signature');
  }

  static closed(): DocstoreError {
    return new DocstoreError(3, 'database is closed');
  }
}

/** The database file holds a line the store cannot accept; the opening fails with it. */
export class DatabaseFormatError extends Error {
  override readonly name = 'DatabaseFormatError';
}

/** Writing the database file failed; the transaction was undone in memory as well. */
export class DatabaseWriteError extends Error {
  override readonly name = 'DatabaseWriteError';

  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}
