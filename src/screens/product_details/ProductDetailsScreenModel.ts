import { BaseViewModel } from '../../abstract/BaseViewModel';
import { config } from '../../config';
import { englishInterface } from '../../models/language';
import { ProductModel, typeHasSize, type ProductTypeModel } from '../../models/product_model';
import { shortenLink } from '../../platform/linkShortener';
import { shareProduct } from '../../platform/share';
import { translateText } from '../../platform/translator';
import { errorText } from '../../repository/network/ApiResponse';
import { Repository } from '../../repository/Repository';
import { Analytics } from '../../services/analytics';
import { GeneralActions } from '../../utls/GeneralActions';
import { Constant } from '../../utls/Constant';
import { Toasts } from '../../utls/Toasts';
import { tr } from '../../utls/localizations/i18n';
import { showSizesMenu } from '../cart_and_payment/product_types/showSizesMenu';
import { FavoriteScreenModel } from '../favorite_screen/FavoriteScreenModel';

/** Joins the texts sent to the translator; the answer is split at the same mark. */
export const TRANSLATION_SEPARATOR = '**';

export const SHARE_TITLE = 'Kelvara Store';

/** The types shown as size chips; types without a size stay on the product for the cart. */
export function sizedTypes(product: ProductModel): ProductTypeModel[] {
  return product.productTypes.filter(typeHasSize);
}

/** The shop's own page of a product: what a shared link opens. */
export function productPageUrl(product: ProductModel): string {
  return `${config.shopWebOrigin.replace(/\/+$/, '')}/products/${encodeURIComponent(String(product.id ?? 0))}`;
}

/** A related product's name as the page shows it, before translation. */
function relatedName(p: ProductModel): string {
  return (englishInterface() ? p.nameEn : p.nameAr) ?? p.name ?? '';
}

/** The failure text of a response: its body, else the server's refusal text. */
function failureText(res: { body: string; data: unknown }): string {
  if (res.body) return res.body;
  return typeof res.data === 'string' ? res.data : '';
}

/** Accepts a product, or anything carrying an id (a link's argument). */
function asProduct(arg: unknown): ProductModel {
  if (arg instanceof ProductModel) return arg;
  const id = (arg as { id?: unknown } | null | undefined)?.id;
  return new ProductModel({ id: typeof id === 'number' ? id : null });
}

/**
 * One product's page. Every load carries a ticket: an answer for a product the page has
 * left (switched to a related one, or closed) is dropped, so a product never shows
 * another product's record or texts.
 */
export class ProductDetailsScreenModel extends BaseViewModel {
  productsRelated: ProductModel[] = [];
  isRelatedLoading = false;
  product: ProductModel;
  isShareLoading = false;
  isLoading = false;
  isFavoriteLoading = false;
  /** The add-to-cart request is running. */
  isAddLoading = false;
  /** The server's record of `product` has arrived; add, favourite and share wait for it. */
  isLoaded = false;
  /** The last load failed; the page offers to try again. */
  loadFailed = false;

  private ticket = 0;
  private readonly running = new Set<Promise<unknown>>();

  constructor(product: unknown) {
    super();
    this.product = asProduct(product);
    this.start(this.getProductDetails());
    this.update();
  }

  /** Work started without waiting for it, so tests can wait until the page is still. */
  private start(work: Promise<unknown>): void {
    this.running.add(work);
    work.finally(() => this.running.delete(work)).catch(() => undefined);
  }

  /** Resolves once every load and translation started so far has ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private isCurrent(ticket: number): boolean {
    return ticket === this.ticket && !this.isClosed;
  }

  /** Loads the product, then its related products, then starts the translation. */
  /** Loads the product again after a failure. */
  retry(): void {
    this.start(this.getProductDetails());
  }

  async getProductDetails(): Promise<string> {
    const ticket = ++this.ticket;
    this.isLoaded = false;
    this.loadFailed = false;
    this.isLoading = true;
    this.update();
    const res = await Repository.instance.getProductDetails(this.product.id ?? 0);
    if (!this.isCurrent(ticket)) return '';
    this.isLoading = false;
    this.update();
    if (!res.success || !(res.data instanceof ProductModel)) {
      this.loadFailed = true;
      this.update();
      return failureText(res);
    }
    try {
      this.product = res.data;
      this.isLoaded = true;
      this.update();
      await this.getProductsRelated();
      if (!this.isCurrent(ticket)) return '';
      this.start(this.translateDescription());
      return '';
    } catch (e) {
      return errorText(e);
    }
  }

  async getProductsRelated(): Promise<string> {
    const ticket = this.ticket;
    this.isRelatedLoading = true;
    this.update();
    const res = await Repository.instance.getProductsRelated(this.product.id ?? 0);
    if (!this.isCurrent(ticket)) return '';
    this.isRelatedLoading = false;
    this.update();
    if (!res.success) return failureText(res);
    // An answer without items is a product without related products.
    this.productsRelated = Array.isArray(res.data) ? res.data : [];
    this.update();
    return '';
  }

  /** Replaces the names and description by their machine translation; a failure keeps them. */
  async translateDescription(): Promise<void> {
    const ticket = this.ticket;
    const product = this.product;
    const related = this.productsRelated;
    const sep = TRANSLATION_SEPARATOR;
    const text =
      product.getLocalizedName() +
      sep +
      product.getLocalizedFullDesc() +
      sep +
      related.map((p) => relatedName(p) + sep).join('');
    let translated: string;
    try {
      translated = await translateText(text, 'tr', 'en');
    } catch {
      return;
    }
    if (!this.isCurrent(ticket) || this.product !== product) return;
    const pieces = translated.split(sep);
    if (pieces.length < 2) return;
    product.setTranslatedName(pieces[0]);
    product.fullDescriptionAr = product.fullDescriptionEn = product.fullDescriptionTr = pieces[1];
    const rest = pieces.slice(2);
    for (let k = 0; k < related.length && k < rest.length; k++) {
      const p = related[k];
      p.setTranslatedName(rest[k]);
    }
    this.update();
  }

  /** Shows a related product in this page instead (no new route). */
  switchProduct(product: ProductModel): void {
    this.product = product;
    this.productsRelated = [];
    this.isRelatedLoading = false;
    // Requests still running belong to the product that was left.
    this.isFavoriteLoading = false;
    this.isShareLoading = false;
    this.isAddLoading = false;
    this.start(this.getProductDetails());
    this.update();
  }

  get isFavorite(): boolean {
    return FavoriteScreenModel.checkIsInFavorite(this.product);
  }

  /** The heart: logs the wishlist event and adds or removes the favourite. */
  async toggleFavoriteProduct(): Promise<void> {
    if (!this.isLoaded || this.isFavoriteLoading) return;
    const ticket = this.ticket;
    const product = this.product;
    Analytics.addToWishlist(product);
    this.isFavoriteLoading = true;
    this.update();
    // The answer is about `product`, even when the page has moved on.
    await FavoriteScreenModel.switchFavorite(product);
    if (ticket === this.ticket) this.isFavoriteLoading = false;
    this.update();
  }

  /** Whether adding goes through the size sheet. */
  get hasSizes(): boolean {
    return this.product.productTypes.some(typeHasSize);
  }

  /** The bottom bar's button: the size sheet for a sized product, else one piece straight in. */
  async addToCartPressed(): Promise<void> {
    if (!this.isLoaded || this.isAddLoading) return;
    if (this.hasSizes) {
      await showSizesMenu(this.product);
      return;
    }
    await this.addToCart();
  }

  /** Adds one piece with the first product type (none when the product has no types). */
  async addToCart(): Promise<void> {
    if (!this.isLoaded || this.isAddLoading) return;
    const ticket = this.ticket;
    const product = this.product;
    const typeId = product.productTypes[0]?.id ?? null;
    this.isAddLoading = true;
    this.update();
    let refusal: string;
    try {
      refusal = await Constant.cartScreenModel.addToCart(product, typeId, 1);
    } catch (e) {
      refusal = errorText(e);
    }
    if (ticket === this.ticket) this.isAddLoading = false;
    this.update();
    if (refusal) {
      Toasts.errorToast(refusal, 4000);
      return;
    }
    Toasts.successToast(tr('added_to_cart'));
    try {
      Constant.mainModelTemp.update();
    } catch {
      // No tabs yet (a link opened the page first): nothing to redraw.
    }
  }

  /** The link shared for the product: shortened where a shortener is set up; "" on failure. */
  async createDynamicLink(): Promise<string> {
    try {
      return await shortenLink(productPageUrl(this.product));
    } catch {
      return '';
    }
  }

  /** The text shared with the link after it. */
  shareText(): string {
    return `${SHARE_TITLE}  ${this.product.getLocalizedName()}`;
  }

  /** Address of the photo sent along with a share. */
  shareImageUrl(): string | null {
    return GeneralActions.getImageUrl(this.product.mainImage || null, { width: 600, crop: false });
  }

  async share(): Promise<void> {
    if (!this.isLoaded || this.isShareLoading) return;
    const ticket = this.ticket;
    this.isShareLoading = true;
    this.update();
    try {
      const link = await this.createDynamicLink();
      if (link.trim() === '' || !this.isCurrent(ticket)) return;
      await shareProduct({
        title: SHARE_TITLE,
        text: this.shareText(),
        url: link,
        imageUrl: this.shareImageUrl(),
      });
    } catch {
      // A failed share sheet shows nothing.
    } finally {
      if (ticket === this.ticket) this.isShareLoading = false;
      this.update();
    }
  }
}
