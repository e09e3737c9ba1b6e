/**
 * The signed-in salesman as the background position report needs him, kept
 * where the background context can read it. The browser's background Worker
 * reads the application's own secure store, so there is nothing to keep; a
 * device's background runner cannot, so sign-in hands the user over to the
 * runner's own store and the logout wipe removes him from it.
 */

/** All the report reads of the user: the "_id" of its body and the bearer token. */
export type BackgroundUser = { readonly id: string | null; readonly token: string | null };

export abstract class BackgroundUserStore {
  /** Keeps `user` for the background report, in place of any user kept before. */
  abstract store(user: BackgroundUser): Promise<void>;

  /** Forgets the kept user: the report then sends nothing. */
  abstract remove(): Promise<void>;
}
