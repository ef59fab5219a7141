/*
 * Shows the favourites and lets the customer open, remove or add each one to the cart. The list
 * and the requests belong to FavoriteScreenModel; the components here turn its state into rows and
 * its results into toasts, a dialog or the sizes menu. Removal passes through a confirmation
 * first, while an add starts at once and is handled by the outcome the model returns.
 */
import { bagAddOutline, pricetag, refreshOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProductModel } from '../../models/product_model';
import { priceFormatted } from '../../resources/extensions';
import { Nav } from '../../routing/Nav';
import { usePage, usePageViewModel } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { Icon } from '../../ui_component/Icon';
import { ImageView } from '../../ui_component/ImageView';
import { ACCENT_COLOR, LoaderCircular } from '../../ui_component/LoaderCircular';
import { NoDataAvailable } from '../../ui_component/NoDataAvailable';
import { showDialog } from '../../ui_component/overlays/overlays';
import { productImageAddress } from '../../ui_component/product_cell/ProductCellViewModel';
import { RingSpinner } from '../../ui_component/RingSpinner';
import { Constant } from '../../utls/Constant';
import { browseLabel } from '../../utls/localizations/browseLabels';
import { tr } from '../../utls/localizations/i18n';
import { Toasts } from '../../utls/Toasts';
import { showSizesMenu } from '../cart_and_payment/product_types/showSizesMenu';
import { FavoriteScreenModel } from './FavoriteScreenModel';
import './favorite_screen.css';
import { a11yLabel } from '../../utls/localizations/a11yLabels';

/**
 * Asks before a removal. Once "yes" is pressed both buttons stay disabled, so the removal can't be
 * sent twice or answered "no" while it runs. Nothing sets them free again, because the dialog
 * closes after the answer.
 */
function DeleteDialog({ onAnswer }: { onAnswer: (yes: boolean) => Promise<void> | void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  return (
    <div className="favorite-delete">
      <h2>{t('delete_item_from_cart_label')}</h2>
      <p>{t('delete_item_from_cart_msg')}</p>
      <div className="favorite-delete__actions">
        <button
          type="button"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void onAnswer(true);
          }}
        >
          {t('yes')}
        </button>
        <button type="button" disabled={busy} onClick={() => void onAnswer(false)}>
          {t('no')}
        </button>
      </div>
    </div>
  );
}

/**
 * The index is the row's position when the dialog opened. The model checks it again after the
 * request, so a list that changed meanwhile doesn't lose the wrong row.
 */
function showDeleteItemDialog(
  product: ProductModel,
  index: number,
  model: FavoriteScreenModel,
): Promise<unknown> {
  return showDialog(
    (close) => (
      <DeleteDialog
        onAnswer={async (yes) => {
          // A product with no id, or with id 0, is not sent for removal; the dialog just closes.
          if (yes && (product.id ?? 0) > 0) {
            // Awaited so that the dialog stays up until the server or the device has answered. The
            // model reports a failure as false and does not throw, so the close below is reached
            // either way.
            const ok = await model.removeFavoriteProduct(product, index);
            if (ok) Toasts.successToast(tr('removed_from_favorites'));
          }
          close();
        }}
      />
    ),
    { dismissible: false, label: tr('delete_item_from_cart_label') },
  );
}

/**
 * One row. The part that opens the product and the two action buttons are siblings, so a click on
 * a button does not also open the details page.
 */
function FavoriteProductCell({
  product,
  isLoading,
  onDelete,
  onAddToCart,
}: {
  product: ProductModel;
  /**
   * True while the product's details are being fetched for an add; the spinner is gone again
   * before the cart request itself starts.
   */
  isLoading: boolean;
  onDelete: () => void;
  onAddToCart: () => void;
}) {
  // Without a selected country the prices stand without a currency.
  const currency = Constant.selectedCountry?.currencyCode ?? '';
  // The badge appears for a discount above 0 and has one decimal: 20 is shown as "20.0%".
  const discount = product.discount;
  const name = product.getLocalizedName();
  return (
    <li className="favorite-cell" data-product-id={product.id ?? undefined}>
      <div
        className="favorite-cell__open"
        role="link"
        tabIndex={0}
        aria-label={name}
        onClick={() => void Nav.toNamed('/productDetails', { arguments: product })}
        onKeyDown={(e) => {
          // A div with the link role gets no keyboard behaviour from the browser, so Enter has to
          // be handled here to match the click.
          if (e.key === 'Enter') void Nav.toNamed('/productDetails', { arguments: product });
        }}
      >
        <div className="favorite-cell__image" data-hero={`hero-grid-${product.id}123-${product.id}`}>
          <ImageView url={productImageAddress(product.mainImage)} fit="cover" background="#fff" />
          {(discount ?? 0) > 0 && (
            <span className="favorite-cell__badge" dir="ltr">
              <Icon icon={pricetag} />
              {Number(discount).toFixed(1)}%
            </span>
          )}
        </div>
        <div className="favorite-cell__info">
          <div className="favorite-cell__name">{name}</div>
          <div className="favorite-cell__brand">{product.getLocalizedBrandName()}</div>
          <div className="favorite-cell__prices" dir="ltr">
            {discount !== null && (
              <span className="favorite-cell__old">
                {priceFormatted(product.salesPrice ?? 0)} {currency}
              </span>
            )}
            <span className="favorite-cell__price">
              {priceFormatted(product.finalSalesPrice ?? 0)} <small>{currency}</small>
            </span>
          </div>
        </div>
      </div>
      <div className="favorite-cell__actions">
        <button
          type="button"
          className="favorite-cell__button"
          aria-label={a11yLabel('add_to_cart_of', { name })}
          aria-busy={isLoading}
          onClick={onAddToCart}
        >
          {isLoading ? <RingSpinner size={20} /> : <Icon icon={bagAddOutline} />}
        </button>
        <button
          type="button"
          className="favorite-cell__button"
          aria-label={a11yLabel('remove_favorite_of', { name })}
          onClick={onDelete}
        >
          <Icon icon={trashOutline} />
        </button>
      </div>
    </li>
  );
}

/** "/favorite": the customer's favourites, from the server or the device. */
export function FavoriteScreen() {
  const { t } = useTranslation();
  const page = usePage();
  // The page entry's key serves as the tag, with a fixed word in its place when there is no page.
  const vm = usePageViewModel(FavoriteScreenModel, () => new FavoriteScreenModel(), {
    tag: page?.entry.key ?? 'detached',
  });
  // Unlike the coupons model, this one does not load when constructed. The effect starts the load
  // after the first render, and again if the hook returns another model.
  useEffect(() => vm.onInit(), [vm]);

  // Turns the outcome of an add into what the customer sees. A product with sizes is not in the
  // cart yet at this point: its loaded details go to the sizes menu. An outcome of kind 'none'
  // shows no message, and a failure without a text falls back to a general one.
  const add = async (product: ProductModel) => {
    const outcome = await vm.addToCart(product);
    if (outcome.kind === 'sizes') await showSizesMenu(outcome.details);
    else if (outcome.kind === 'added') Toasts.successToast(tr('added_to_cart'));
    else if (outcome.kind === 'failed') Toasts.errorToast(outcome.message || tr('some_error'), 4000);
    // Comes last so that the main model is updated after the add, or after the wait for the sizes
    // menu.
    Constant.mainModelTemp.update();
  };

  // A failed first load leaves the list empty, so the failure is tested before emptiness;
  // otherwise it would read as "no products". For the row spinner, a missing id counts as 0, the
  // same value addToCart uses when it fetches the details.
  let body;
  if (vm.withLoader) body = <LoaderCircular color={ACCENT_COLOR} />;
  else if (vm.loadFailed)
    body = (
      <div className="list-state" role="alert">
        <p>{browseLabel('load_failed')}</p>
        <button type="button" className="list-retry" onClick={() => void vm.getFavoriteProducts()}>
          <Icon icon={refreshOutline} /> {t('try_again')}
        </button>
      </div>
    );
  else if (vm.products.length === 0)
    body = (
      <div className="favorite-empty">
        <NoDataAvailable message={t('no_products')} />
      </div>
    );
  else
    body = (
      <ul className="favorite-list">
        {vm.products.map((p, i) => (
          <FavoriteProductCell
            key={p.id ?? `i${i}`}
            product={p}
            isLoading={vm.loadingIds.includes(p.id ?? 0)}
            onDelete={() => void showDeleteItemDialog(p, i, vm)}
            onAddToCart={() => void add(p)}
          />
        ))}
      </ul>
    );

  // The title and the bar stay in each state; whether there is a back button depends on
  // Constant.isFromSettings.
  return (
    <>
      <CustomAppBar showBack={Constant.isFromSettings} />
      <div className="favorite-screen page-body">
        <h1 className="favorite-title">{t('favorite')}</h1>
        {body}
      </div>
    </>
  );
}
