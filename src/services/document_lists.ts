/**
 * The services that list documents for the screens, and what they share.
 *
 * Each list service is told of every document made on the device
 * (`documentMade`) and reloads the lists of its own that the document
 * belongs in; document making tells them all, so it names no kind's lists.
 */
import type { DocumentKind, DocumentKindName, SalesDocument } from '../models/document_kinds';
import { sl } from '../platform/locator';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { ListRead, newestFirst } from './list_read';
import { ProductsService } from './products_service';

/** A document just made on the device. */
export type MadeDocument = {
  readonly kind: DocumentKindName;
  /** The customer whose lists show it: the visited one, or the cash sale's buyer. */
  readonly cardCode: string | null;
  /** A cash sale to the van's own cash customer. */
  readonly toVanCustomer: boolean;
};

export interface DocumentLists {
  /** Reloads the lists of this service that the document belongs in. */
  documentMade(made: MadeDocument): void;
}

/**
 * The lists of one kind's documents: every one on the device in stored
 * order, and one customer's newest first. Reads the store only.
 *
 * Each list follows its newest load: when loads of one list overlap, a stale
 * answer is dropped rather than replacing a newer one.
 */
export abstract class CustomerDocumentLists<H extends SalesDocument> extends ChangeNotifier implements DocumentLists {
  protected readonly all = new ReactiveList<H>();
  protected readonly ofCustomer = new ReactiveList<H>();

  private readonly appData: AppDataRepository;
  /** Handed over at creation; no operation uses them. */
  readonly apiRepository: ApiRepository;
  readonly productsService: ProductsService;

  private error = '';
  private readonly allRead = new ListRead(this.all, (message) => (this.error = message));
  private readonly customerRead = new ListRead(this.ofCustomer, (message) => (this.error = message));

  protected constructor(private readonly kind: DocumentKind<H>) {
    super();
    this.appData = sl.get(AppDataRepository);
    this.apiRepository = sl.get(ApiRepository);
    this.productsService = sl.get(ProductsService);
    for (const list of [this.all, this.ofCustomer]) list.addListener(() => this.notifyListeners());
  }

  /** The failure text of the last failed read; a later success keeps it. */
  get errorMsg(): string {
    return this.error;
  }

  documentMade(made: MadeDocument): void {
    if (made.kind !== this.kind.name) return;
    unawaited(this.loadAll(), `${this.kind.label} list`);
    unawaited(this.loadCustomer(made.cardCode), `customer ${this.kind.label} list`);
  }

  protected async loadAll(): Promise<void> {
    await this.allRead.fill(this.appData.documents(this.kind).list());
  }

  protected async loadCustomer(cardCode: string | null): Promise<void> {
    await this.customerRead.fill(this.appData.documents(this.kind).list(cardCode), newestFirst);
  }
}
