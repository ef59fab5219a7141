/*
 * Draws the filter form of a product list and keeps no choices of its own. The checkboxes and
 * price fields show what the view model holds and hand changes straight back to its setters, so a
 * tick or a typed character goes to the model before it shows on the screen. Pressing the filter
 * button builds a query from the current choices and passes it to the parent, while reset clears
 * the model and does not call the parent. Until the options have loaded, a loader stands in place
 * of the whole form.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../abstract/useViewModel';
import type { FilterModel } from '../../models/filter/filter_model';
import type { FilterProducts } from '../../models/filter/filter_products';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import { browseLabel } from '../../utls/localizations/browseLabels';
import { FilterDrawerScreenModel, GenderEnum, genderLabelKey } from './FilterDrawerScreenModel';
import './filter_drawer.css';

function OptionSection({
  title,
  options,
  selected,
  onChange,
}: {
  title: string;
  options: FilterModel[];
  /**
   * Matched to the options by id, not by object, so an equal option held in another instance still
   * shows as ticked. Two options sharing an id tick together; the position in their keys keeps the
   * rows apart for React.
   */
  selected: FilterModel[];
  onChange: (item: FilterModel, value: boolean) => void;
}) {
  // With nothing to offer, the whole card goes, heading included. After a failed load the three
  // lists are empty, so just gender and price remain.
  if (options.length === 0) return null;
  return (
    <details className="filter-card" open>
      <summary className="filter-card__title">{title}</summary>
      {options.map((o, i) => (
        <label key={`${o.id}-${i}`} className="filter-check">
          <input
            type="checkbox"
            checked={selected.some((s) => s.id === o.id)}
            onChange={(e) => onChange(o, e.target.checked)}
          />
          <span>{o.name ?? ''}</span>
        </label>
      ))}
    </details>
  );
}

function PriceField({
  label,
  value,
  invalid,
  onChange,
}: {
  label: string;
  /**
   * The text as typed, not the number read from it. "12." is read as 12, and showing that number
   * instead would drop the point before "12.5" could be finished.
   */
  value: string;
  invalid: boolean;
  onChange: (text: string) => void;
}) {
  // Both price fields are on the page together, so each needs its own id to tie its label to its
  // input.
  const id = useId();
  return (
    <div className="filter-price">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputMode="decimal"
        value={value}
        aria-invalid={invalid || undefined}
        onChange={(e) => onChange(e.target.value)}
      />
      {invalid && (
        <span className="filter-price__error" role="alert">
          {browseLabel('not_a_number')}
        </span>
      )}
    </div>
  );
}

/** The filter drawer: brands, sizes, colours, gender and a price range. */
export function FilterDrawerScreen({
  model,
  onFilter,
}: {
  model: FilterDrawerScreenModel;
  /**
   * Gets a new query carrying the choices, without the list's category or search; the receiver has
   * to merge it into its own. The button is disabled while a price is invalid, so a mistyped bound
   * is not silently left out.
   */
  onFilter: (filter: FilterProducts) => void;
}) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  // This return must stay below the hooks, because React needs the same hooks to run on each
  // render, loading or not.
  if (vm.withLoader) return <LoaderCircular />;
  return (
    <div className="filter-drawer" data-testid="filter-drawer">
      <div className="filter-drawer__actions">
        <button
          type="button"
          className="filter-drawer__apply"
          disabled={vm.hasInvalidPrice}
          onClick={() => onFilter(vm.buildFilter())}
        >
          {t('filter')}
        </button>
        <button type="button" className="filter-drawer__reset" onClick={() => vm.resetFilter()}>
          {t('reset')}
        </button>
      </div>
      <div className="filter-drawer__list">
        <OptionSection
          title={t('brands')}
          options={vm.brandsList}
          selected={vm.selectedBrands}
          onChange={(o, v) => vm.setBrandItem(o, v)}
        />
        <OptionSection
          title={t('sizes')}
          options={vm.sizesList}
          selected={vm.selectedSizes}
          onChange={(o, v) => vm.setSizeItem(o, v)}
        />
        <OptionSection
          title={t('colors')}
          options={vm.colorsList}
          selected={vm.selectedColors}
          onChange={(o, v) => vm.setColorItem(o, v)}
        />
        <section className="filter-card">
          <h3 className="filter-card__title">{t('gender')}</h3>
          {[GenderEnum.Male, GenderEnum.Femal].map((g) => (
            <label key={g} className="filter-check">
              <input
                type="checkbox"
                checked={vm.selectedGenders.includes(g)}
                onChange={(e) => vm.setGenderItem(g, e.target.checked)}
              />
              <span>{t(genderLabelKey(g))}</span>
            </label>
          ))}
        </section>
        <section className="filter-card">
          <h3 className="filter-card__title">{t('price')}</h3>
          <PriceField
            label={t('maxPrice')}
            value={vm.maxPriceText}
            invalid={vm.maxPriceInvalid}
            onChange={(text) => vm.setMaxPriceText(text)}
          />
          <PriceField
            label={t('minPrice')}
            value={vm.minPriceText}
            invalid={vm.minPriceInvalid}
            onChange={(text) => vm.setMinPriceText(text)}
          />
        </section>
      </div>
    </div>
  );
}
