/*
 * Draws the page where a customer rates an order: one card per brand holding that brand's
 * products, then a card for the service and a save button. The order comes from the route argument
 * and goes into a RateOrderPageModel, whose rating entries are the state shared by the star bars
 * and comment boxes. A star bar reports a number, which goes through the model's setRate; a
 * comment box writes its text straight onto its entry. Saving hands over to the model, and the
 * text it returns decides between staying on the page with an error and leaving it with the result
 * true.
 */
import { IonContent } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useRef, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { BrandModel } from '../../../models/brand_model';
import { englishInterface } from '../../../models/language';
import type { ProductModel } from '../../../models/product_model';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel, useRouteArgs } from '../../../routing/PageContext';
import { AppHeader } from '../../../ui_component/AppHeader';
import { BackButtonWidget } from '../../../ui_component/BackButtonWidget';
import { Icon } from '../../../ui_component/Icon';
import { ImageView } from '../../../ui_component/ImageView';
import { LoaderCircular } from '../../../ui_component/LoaderCircular';
import { productImageAddress } from '../../../ui_component/product_cell/ProductCellViewModel';
import { tr } from '../../../utls/localizations/i18n';
import { useA11yLabel } from '../../../utls/localizations/a11yLabels';
import { Toasts } from '../../../utls/Toasts';
import { COMMENT_BELOW, RateOrderPageModel, type RateOrderModel } from './RateOrderPageModel';
import '../order_details/order_details.css';
import './rate_order.css';

/**
 * Gives the name in the interface language. A null thing and a missing name both end up as an
 * empty string, so callers can put the result straight into a label.
 */
const nameOf = (thing: BrandModel | ProductModel | null) =>
  (thing && (englishInterface() ? thing.nameEn : thing.nameAr)) ?? '';

/** Five whole stars, at least one; a tap or the end of a drag sets the value. */
function StarBar({ value, label, onRate }: { value: number; label: string; onRate: (n: number) => void }) {
  const names = useA11yLabel();
  // The bar's element is measured on every drag step, so a change of size or place between two
  // drags needs no handling.
  const box = useRef<HTMLDivElement>(null);
  // Holds the star under the finger during a drag. It is a ref because the value is only needed at
  // release, so moving over the stars causes no render and no call to onRate.
  const dragged = useRef<number | null>(null);
  // Turns a pointer position into a star from 1 to 5. In a bar 200 px wide, 90 px from the start
  // gives 90 / 200 * 5 = 2.25, rounded up to 3. The exact start edge gives 0 and is raised to 1; a
  // position past the far end is held at 5.
  const starAt = (e: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    // Without a width the division below has no usable result, so null is returned and the release
    // then sets nothing.
    if (!rect || rect.width === 0) return null;
    const rtl = getComputedStyle(box.current!).direction === 'rtl';
    // In right-to-left pages the first star sits at the right, so the distance is taken from that
    // edge: with the right edge at 300 and the pointer at 260, x is 40.
    const x = rtl ? rect.right - e.clientX : e.clientX - rect.left;
    return Math.min(5, Math.max(1, Math.ceil((x / rect.width) * 5)));
  };
  return (
    <div
      ref={box}
      className="star-bar"
      role="radiogroup"
      aria-label={label}
      onPointerMove={(e) => {
        // A mouse that merely hovers also sends move events, but with no button pressed; those
        // must not count as a drag.
        if (e.buttons) dragged.current = starAt(e);
      }}
      onPointerUp={() => {
        // A plain tap leaves this null, and the star button's own click sets the rating instead.
        // Clearing the value afterwards keeps an old drag from being applied again at the next
        // tap.
        if (dragged.current !== null) onRate(dragged.current);
        dragged.current = null;
      }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === value}
          aria-label={names('stars', { n })}
          className="star-bar__star"
          data-star={n}
          onClick={() => onRate(n)}
        >
          <Icon icon={n <= value ? star : starOutline} />
        </button>
      ))}
    </div>
  );
}

/**
 * The textarea is uncontrolled: typing changes the entry without a render, and the model reads the
 * text when it builds the request body. Without a hint, as for the service card, the accessible
 * label falls back to the service title.
 */
function Comment({ entry, rows, hint }: { entry: RateOrderModel; rows: number; hint?: string }) {
  return (
    <textarea
      className="rate-comment"
      rows={rows}
      placeholder={hint}
      aria-label={hint ?? tr('rate_service')}
      defaultValue=""
      onChange={(e) => (entry.description = e.target.value)}
    />
  );
}

/** "/rateOrderPage" with the order to rate. */
export function RateOrderPage() {
  const { t } = useTranslation();
  const arg = useRouteArgs('/rateOrderPage');
  const page = usePage();
  // The tag is the page entry's key, so the model belongs to this particular page and not just to
  // the route.
  const model = usePageViewModel(RateOrderPageModel, () => new RateOrderPageModel(arg), {
    tag: page?.entry.key,
  });

  const onSave = async () => {
    const text = await model.save();
    // Null means another save is still running. That first call reports the outcome, so this one
    // shows no toast and leaves the page alone.
    if (text === null) return;
    // Any non-empty text is an error. Returning here keeps the page open with the ratings and
    // comments as entered, so the user can press save again.
    if (text !== '') {
      Toasts.errorToast(text, 4000);
      return;
    }
    Toasts.successToast(tr('saved_successfully'));
    // Popping through the page's own navigator closes this page there; Nav is the fallback when
    // there is no page context. Both pass true as the result to whoever opened the page.
    if (page) page.navigator.pop(true);
    else Nav.back(true);
  };

  // Keys include the index because an id can be missing or, for products, occur twice in one
  // order. The comment box of a brand or product shows while its rating is below COMMENT_BELOW: 3
  // shows it, 4 hides it, matching the rule by which the model sends the comment. The service box
  // is shown at every rating and its text is sent at every rating.
  return (
    <>
      <AppHeader className="order-details-bar">
        <div className="order-details-bar__row">
          <BackButtonWidget />
          <h1 className="order-details-bar__title">{t('rate_order')}</h1>
          <span aria-hidden="true" />
        </div>
      </AppHeader>
      <IonContent className="rate-order">
        <div className="rate-order__list">
          {model.brandsRate.map((brand, bi) => (
            <section key={`${brand.item?.id ?? 'b'}-${bi}`} className="rate-card" data-testid="rate-brand">
              <h2 className="rate-card__title">
                {t('rate_brand')}: {nameOf(brand.item)}
              </h2>
              <StarBar
                value={brand.rate}
                label={`${t('rate_brand')}: ${nameOf(brand.item)}`}
                onRate={(n) => model.setRate(brand, n)}
              />
              {brand.rate < COMMENT_BELOW && (
                <Comment entry={brand} rows={2} hint={t('please_write_rate_text')} />
              )}
              {brand.productsRate.map((p, pi) => (
                <div key={`${p.item?.id ?? 'p'}-${pi}`} className="rate-product" data-testid="rate-product">
                  <div className="rate-product__row">
                    <span className="rate-product__image">
                      <ImageView url={productImageAddress(p.item?.mainImage)} fit="cover" borderRadius={8} />
                    </span>
                    <span className="rate-product__name">{nameOf(p.item)}</span>
                  </div>
                  <StarBar value={p.rate} label={nameOf(p.item)} onRate={(n) => model.setRate(p, n)} />
                  {p.rate < COMMENT_BELOW && (
                    <Comment entry={p} rows={2} hint={t('please_write_rate_text')} />
                  )}
                  <hr className="rate-product__divider" />
                </div>
              ))}
            </section>
          ))}
          <section className="rate-card" data-testid="rate-service">
            <h2 className="rate-card__title">{t('rate_service')}</h2>
            <StarBar
              value={model.serviceRate.rate}
              label={t('rate_service')}
              onRate={(n) => model.setRate(model.serviceRate, n)}
            />
            <Comment entry={model.serviceRate} rows={4} />
          </section>
          {model.withLoader ? (
            <LoaderCircular />
          ) : (
            <button
              type="button"
              className="primary-action rate-save"
              data-testid="rate-save"
              onClick={() => void onSave()}
            >
              {t('save')}
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
}
