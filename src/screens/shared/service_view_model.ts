/**
 * The base of the document list screens' models: the documents live in one
 * long-lived list service, and the model passes on each of its changes while
 * someone watches it (`ReactiveViewModel`).
 */
import type { ChangeNotifier } from '../../platform/reactive';
import { ReactiveViewModel } from './reactive_view_model';

export abstract class ServiceViewModel<S extends ChangeNotifier> extends ReactiveViewModel {
  protected constructor(readonly service: S) {
    super();
  }

  /** The services whose changes this model passes on. */
  get reactiveServices(): readonly ChangeNotifier[] {
    return [this.service];
  }
}

/** The text of a load that failed with an error rather than with the store's answer. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
