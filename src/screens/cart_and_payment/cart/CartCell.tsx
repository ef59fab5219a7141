/*
 * Draws one cart row and hands its touches to the four callbacks it is given; it changes no order
 * data itself. Both stepper directions go through change, whose saving flag lets the row send one
 * quantity change at a time. The row itself is the tap target for opening the product, so the
 * controls inside it have to keep their own clicks to themselves.
 */
import { Icon } from '../../../ui_component/Icon';
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderItemModel } from '../../../models/order_model';
import { priceFormatted } from '../../../resources/extensions';
import { ImageView } from '../../../ui_component/ImageView';
import { StepperTouch } from '../../../ui_component/stepper/StepperTouch';
import { Constant } from '../../../utls/Constant';
import { GeneralActions } from '../../../utls/GeneralActions';
import { useA11yLabel } from '../../../utls/localizations/a11yLabels';

export interface CartCellProps {
  item: OrderItemModel;
  onDelete: () => void;
  /** The change being saved; the stepper ignores presses until it is done. */
  onIncrease: () => Promise<unknown>;
  onDecrease: () => Promise<unknown>;
  /** A tap on the row outside the delete icon and the stepper. */
  onOpen: () => void;
}

/** The size shown after the name; nothing for a line without a type or a type without a size. */
export function lineSize(item: OrderItemModel): string {
  // Type id 0 gives no size even when a productType object is attached, while a null id still goes
  // on to look at that object. A null size ends as '', which the cell tests for before it draws
  // the size row.
  if (item.productTypeId === 0) return '';
  return item.productType?.size ?? '';
}

/** One cart line: picture, name, size, unit price, quantity and the delete icon. */
export function CartCell({ item, onDelete, onIncrease, onDecrease, onOpen }: CartCellProps) {
  const { t } = useTranslation();
  const a11y = useA11yLabel();
  const [saving, setSaving] = useState(false);
  const product = item.product;
  const size = lineSize(item);
  const currency = Constant.selectedCountry?.currencyCode ?? '';

  // Calls made while a save is pending return at once, and the next render also disables the
  // stepper. The flag is cleared in finally, so a save that fails frees the row just as one that
  // succeeds.
  const change = (run: () => Promise<unknown>) => {
    if (saving) return;
    setSaving(true);
    void run().finally(() => setSaving(false));
  };

  return (
    <div className="cart-cell" data-testid="cart-cell" onClick={onOpen}>
      <div className="cart-cell__image">
        <ImageView
          url={
            product?.mainImage
              ? GeneralActions.getImageUrl(product.mainImage, { width: 200, height: 240 })
              : null
          }
          fit="cover"
          width={100}
          height={120}
          borderRadius={10}
        />
      </div>
      <div className="cart-cell__body">
        <p className="cart-cell__name">{product?.getLocalizedName() ?? ''}</p>
        {size !== '' && (
          <p className="cart-cell__size">
            {t('size')}: <bdi data-testid="cart-cell-size">{size}</bdi>
          </p>
        )}
        <p className="cart-cell__price">
          <bdi>
            {priceFormatted(item.salePrice ?? 0)}
            {'  '}
            {currency}
          </bdi>
        </p>
        <div className="cart-cell__stepper" onClick={(e) => e.stopPropagation()}>
          <StepperTouch
            initialValue={item.qty ?? 0}
            width={125}
            height={38}
            disabled={saving}
            label={product?.getLocalizedName() ?? ''}
            onIncrement={(up) => up && change(onIncrease)}
            onDecrement={(down) => down && change(onDecrease)}
          />
        </div>
      </div>
      <button
        type="button"
        className="cart-cell__delete tap-target"
        data-testid="cart-cell-delete"
        aria-label={a11y('delete_of', { name: product?.getLocalizedName() ?? '' })}
        onClick={(e) => {
          // Without this the click would bubble up to the row and open the product while the
          // delete dialog is asked for.
          e.stopPropagation();
          onDelete();
        }}
      >
        <Icon icon={trashOutline} />
      </button>
    </div>
  );
}
