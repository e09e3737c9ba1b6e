/** The record of a route whose screen is not part of this application; it has no fields. */
import { ArgumentRecord } from './argument_record';

export class AddCollectionArguments extends ArgumentRecord {
  static readonly recordName = 'AddCollectionArguments';
}
