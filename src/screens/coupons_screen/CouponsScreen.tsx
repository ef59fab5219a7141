/*
 * Draws the coupons page from the state of CouponsScreenModel. The model starts its load in its
 * constructor, so the page sends no request of its own except when the customer retries. Each
 * render picks one body, which may be a loader, a failure notice, an empty notice or the cards,
 * and puts it under the app bar.
 */
import { IonContent } from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { englishInterface } from '../../models/language';
import type { UserGiftModel } from '../../models/user_gift_model';
import { usePageViewModel } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { Icon } from '../../ui_component/Icon';
import { LoadFailed, PageLoader } from '../../ui_component/LoadFailed';
import { CouponsScreenModel, parsedate } from './CouponsScreenModel';
import './coupons.css';

/**
 * Missing fields become empty text. The code and the rate are forced left to right so that "25%"
 * keeps its order in an Arabic layout.
 */
function CouponCard({ coupon }: { coupon: UserGiftModel }) {
  const { t } = useTranslation();
  const name = (englishInterface() ? coupon.nameEn : coupon.nameAr) ?? '';
  return (
    <li className="coupon-card" data-testid="coupon-card" data-code={coupon.code ?? ''}>
      <div className="coupon-card__first">
        <span className="coupon-card__name">{name}</span>
        <span className="coupon-card__label">{t('coupon_Code')}</span>
        <span className="coupon-card__code" dir="ltr">
          {coupon.code ?? ''}
        </span>
        <span className="coupon-card__valid">
          <span className="coupon-card__valid-label">{t('valid_till')}</span>
          <span>{parsedate(coupon.expireDate)}</span>
        </span>
      </div>
      <div className="coupon-card__second">
        <span className="coupon-card__rate" dir="ltr">
          {coupon.couponDiscount ?? ''}%
        </span>
        <span className="coupon-card__off">{t('off')}</span>
      </div>
    </li>
  );
}

/** "/coupons": the customer's coupons. */
export function CouponsScreen() {
  const { t } = useTranslation();
  const model = usePageViewModel(CouponsScreenModel, () => new CouponsScreenModel());
  let body;
  // The order matters. Coupons are empty until the first answer, so testing for emptiness before
  // the loader would show "no coupons" too early. A failed first load leaves them empty as well,
  // so the failure has to come before the empty case.
  if (model.withLoader) body = <PageLoader />;
  else if (model.failure !== null) body = <LoadFailed onRetry={() => void model.getUserGifts()} />;
  else if (model.coupons.length === 0)
    body = (
      <div className="coupons-empty" data-testid="no-coupons">
        <Icon className="coupons-empty__image" icon={pricetagOutline} />
        <p>{t('no_coupons')}</p>
      </div>
    );
  else
    body = (
      <ul className="coupons-list">
        {model.coupons.map((c, i) => (
          <CouponCard key={c.id ?? `${c.code}-${i}`} coupon={c} />
        ))}
      </ul>
    );
  // The bar sits outside the body, so the way back stays in each state.
  return (
    <>
      <CustomAppBar showBack />
      <IonContent className="coupons-screen">{body}</IonContent>
    </>
  );
}
