import { FilterProducts } from '../../models/filter/filter_products';
import { tryParseInt } from '../../models/json';
import { OrderModel } from '../../models/order_model';
import { ProductModel } from '../../models/product_model';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';

/** A link read as a relative or absolute address; only its path and query matter. */
export interface ParsedLink {
  segments: string[];
  query: URLSearchParams;
}

// Relative links ("orders/5") resolve against this; scheme, host and port are ignored anyway.
const BASE = 'http://link.invalid/';

function parseLink(text: string): ParsedLink | null {
  let url: URL;
  try {
    url = new URL(text, BASE);
  } catch {
    return null;
  }
  const path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  try {
    const segments = path === '' ? [] : path.split('/').map(decodeURIComponent);
    return { segments, query: url.searchParams };
  } catch {
    // A broken percent-encoding.
    return null;
  }
}

function wholeNumber(text: string | null | undefined): number | null {
  return tryParseInt(text ?? null);
}

/** A link that arrived while the main tabs were not there; opened once they are. */
let pendingLink: string | null = null;

/** Opens the page that a push or banner link names. */
export class NotificationRoutesService {
  /** The main tabs call this when they are ready. */
  static openPendingLink(): void {
    const url = pendingLink;
    pendingLink = null;
    if (url !== null) new NotificationRoutesService().parseNotificationUrl(url);
  }

  parseNotificationUrl(url: string | null | undefined): void {
    if (!Nav.navigator(NESTED_NAV_ID)) {
      pendingLink = url ?? null;
      return;
    }
    const uri = parseLink(url ?? '');
    if (!uri || uri.segments.length === 0) return;
    switch (uri.segments[0]) {
      case 'orders':
        this.parseOrders(uri);
        break;
      case 'products':
        this.parseProducts(uri);
        break;
      case 'offers':
        this.parseOffers();
        break;
      default:
        break;
    }
  }

  parseOrders(uri: ParsedLink): void {
    // A link without an order id names no order.
    if (uri.segments.length < 2) return;
    // A link whose id is not a number names no order (never order 0).
    const id = wholeNumber(uri.segments[1]);
    if (id === null) return;
    void Nav.toNamed('/orderDetails', { arguments: new OrderModel({ id }), id: NESTED_NAV_ID });
  }

  parseProducts(uri: ParsedLink): void {
    if (uri.segments.length >= 2) {
      const id = wholeNumber(uri.segments[1]);
      if (id === null) return;
      void Nav.toNamed('/productDetails', { arguments: new ProductModel({ id }) });
      return;
    }
    const query = new Map<string, string>();
    uri.query.forEach((value, key) => query.set(key.toLowerCase(), value));
    const filter = new FilterProducts({
      categoryId: wholeNumber(query.get('categoryid')),
      brandId: wholeNumber(query.get('brandid')),
      collectionId: wholeNumber(query.get('collectionid')),
      pageNumber: 1,
      pageSize: 30,
      sortField: 'Id',
      sortOrder: 'Asc',
    });
    void Nav.toNamed('/brandProducts', { arguments: filter });
  }

  parseOffers(): void {
    void Nav.toNamed('/offers', { id: NESTED_NAV_ID });
  }
}
