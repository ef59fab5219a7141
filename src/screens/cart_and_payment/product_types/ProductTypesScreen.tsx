/*
 * Draws the sheet where a size and a quantity are picked and the product is put into the cart. The
 * sheet draws from a single model: chip presses and stepper changes are written to it, and its
 * updates redraw the sheet. The add button awaits the model's request, and only a true result
 * starts the flight and then closes the sheet, so a refused or failed add leaves the sheet open
 * with its choices.
 */
import { Icon } from '../../../ui_component/Icon';
import { cartOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RingSpinner } from '../../../ui_component/RingSpinner';
import { useViewModel } from '../../../abstract/useViewModel';
import type { ProductModel } from '../../../models/product_model';
import { flyToCartFrom } from '../../../ui_component/fly_to_cart/flyToCart';
import { LoaderCircular } from '../../../ui_component/LoaderCircular';
import { StepperTouch } from '../../../ui_component/stepper/StepperTouch';
import { isInStock, ProductTypesScreenModel } from './ProductTypesScreenModel';
import './product_types.css';

export interface ProductTypesScreenProps {
  product: ProductModel;
  /** Closes the sheet. */
  onClose: () => void;
}

/** Starts the picture's flight from the add button into the cart button. */
export function doAnimation(product: ProductModel, addButton: Element | null): void {
  flyToCartFrom(product, addButton);
}

/** The size and quantity sheet of a product. */
export function ProductTypesScreen({ product, onClose }: ProductTypesScreenProps) {
  const { t } = useTranslation();
  // The initializer is used for the first render only, so the choices survive redraws. A later
  // change of the product prop would not reach this model; another product needs a new mount.
  const [model] = useState(() => new ProductTypesScreenModel(product));
  useViewModel(model);
  const addButtonRef = useRef<HTMLDivElement>(null);

  const add = async () => {
    // False covers a press while an add is running, no chosen size and a failed request. The model
    // has already shown its toast for the last two.
    if (!(await model.addToCart())) return;
    // The flight starts before onClose, while the add button is still mounted; once the sheet is
    // unmounted the ref holds null.
    doAnimation(product, addButtonRef.current);
    onClose();
  };

  return (
    <div className="product-types" data-testid="product-types">
      <header className="product-types__header">
        <span className="product-types__handle" aria-hidden="true" />
        <h2 className="product-types__title">{t('please_select_size')}</h2>
      </header>

      <section className="product-types__sizes">
        <h3 className="product-types__label">{t('available_sizes')}</h3>
        {model.productTypes.length === 0 ? (
          <div className="product-types__loading">
            <LoaderCircular />
          </div>
        ) : (
          <div className="product-types__grid" role="radiogroup" aria-label={t('available_sizes')}>
            {model.productTypes.map((type, i) => {
              const inStock = isInStock(type);
              // Compared by object identity, not by id. The model's starting type with id 0 is not
              // in this list, so when every size is sold out no chip is selected.
              const selected = type === model.selectedType;
              // Stock levels 0, 3 and 5 open as out, selected and available, because the model
              // starts on the first size in stock.
              const state = selected ? 'selected' : inStock ? 'available' : 'out';
              return (
                <button
                  key={`${type.id}-${i}`}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  aria-disabled={!inStock || undefined}
                  className={`size-chip size-chip--${state}`}
                  data-testid="size-chip"
                  onClick={() => inStock && model.updateSizeSelected(i)}
                >
                  <span className="size-chip__text">{type.size}</span>
                  {!inStock && <span className="size-chip__strike" aria-hidden="true" />}
                </button>
              );
            })}
          </div>
        )}
      </section>

      <div className="product-types__counter">
        <StepperTouch
          initialValue={model.count}
          onChanged={(v) => model.updateCount(v)}
          width={180}
          height={50}
        />
      </div>

      <div className="product-types__add" ref={addButtonRef}>
        <button
          type="button"
          className="primary-action product-types__add-button"
          data-testid="add-to-cart"
          aria-busy={model.adding || undefined}
          onClick={() => void add()}
        >
          {model.adding ? (
            <RingSpinner className="product-types__add-spinner" />
          ) : (
            <Icon icon={cartOutline} />
          )}
          <span>{t('add_to_cart')}</span>
        </button>
      </div>
    </div>
  );
}
