/**
 * The application documents directory, where the database file lies. Its
 * path is given as the platform gives it: without a trailing separator on a
 * device, so callers that append a file name directly get a sibling file.
 */
export abstract class DocumentsDirectory {
  abstract path(): Promise<string>;
}

/** A fixed directory path (Node: a data folder; tests: a temporary folder). */
export class FixedDocumentsDirectory extends DocumentsDirectory {
  constructor(private readonly dir: string) {
    super();
  }

  path(): Promise<string> {
    return Promise.resolve(this.dir);
  }
}

/** The browser's documents directory: the root of the OPFS pool of the SQLite Worker. */
export class OpfsDocumentsDirectory extends DocumentsDirectory {
  path(): Promise<string> {
    return Promise.resolve('/');
  }
}
