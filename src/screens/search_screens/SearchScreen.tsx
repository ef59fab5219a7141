/*
 * Draws the search page from a single SearchScreenModel created with the component. Typing,
 * submitting, clearing and tapping a history entry all call the model, and its showHistory and
 * showResults flags decide which section appears below the field. Focus is handled here: the page
 * focuses the field on opening and after clearing, while the model asks for the focus to be
 * dropped by raising a counter.
 */
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../abstract/useViewModel';
import { englishInterface } from '../../models/language';
import { AppHeader } from '../../ui_component/AppHeader';
import { BackButtonWidget } from '../../ui_component/BackButtonWidget';
import { Icon } from '../../ui_component/Icon';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import { ProductGrid } from '../../ui_component/product_grid/ProductGrid';
import { SearchScreenModel } from './SearchScreenModel';
import './search_screen.css';
import { a11yLabel } from '../../utls/localizations/a11yLabels';

/** "/searchScreen": the search field, the stored history and the results. */
export function SearchScreen() {
  const { t } = useTranslation();
  // The initialiser function runs on the first render only, so later renders keep the same model
  // with its results and history.
  const [created] = useState(() => new SearchScreenModel());
  const vm = useViewModel(created);
  const field = useRef<HTMLInputElement>(null);
  // A new arrow function is made on each render, but the ref keeps the first, so the grid receives
  // the same onLoadMore each time.
  const loadMore = useRef(() => void vm.getAnotherPage()).current;

  useEffect(() => {
    void vm.onInit();
    field.current?.focus();
    return () => vm.dispose();
  }, [vm]);
  // A counter is used instead of a flag so that two searches in a row, say 1 and then 2, each run
  // the effect. The starting value 0 is skipped, otherwise opening the page would take away the
  // focus just given to the field.
  useEffect(() => {
    if (vm.blurRequest > 0) field.current?.blur();
  }, [vm.blurRequest]);

  const english = englishInterface();
  return (
    <>
      <AppHeader className="search-bar">
        <div className="search-bar__row">
          <BackButtonWidget />
          <form
            className="search-bar__box"
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              vm.submit(vm.searchText);
            }}
          >
            <input
              ref={field}
              className="search-bar__field"
              type="search"
              enterKeyHint="search"
              value={vm.searchText}
              placeholder={t('find_you_want')}
              aria-label={t('search')}
              onChange={(e) => vm.setSearchText(e.target.value)}
            />
            <button
              type="button"
              className="icon-button search-bar__clear"
              aria-label={a11yLabel('clear_search')}
              onClick={() => {
                vm.clearField();
                // Pressing the button can take the focus from the field, so it is given back and
                // the customer can type the next text at once.
                field.current?.focus();
              }}
            >
              <Icon icon={closeCircle} />
            </button>
          </form>
        </div>
      </AppHeader>
      <div className="search-screen page-body">
        {vm.showHistory && (
          <section className="search-history" data-testid="search-history">
            <div className="search-history__header">
              <h2>{t('search_history')}</h2>
              <button type="button" className="search-history__clear" onClick={() => vm.clearSearchHistory()}>
                {t('clear')}
              </button>
            </div>
            <ul className={`search-history__list ${english ? 'is-ltr' : 'is-rtl'}`}>
              {vm.searchHistory.map((text, i) => (
                <li key={`${i}-${text}`}>
                  <button
                    type="button"
                    className="search-history__entry"
                    onClick={() => vm.doSearchFromHistory(i)}
                  >
                    {text}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
        {vm.showResults &&
          (vm.list.isLoadingFirst ? (
            <LoaderCircular />
          ) : (
            <ProductGrid list={vm.list} onLoadMore={loadMore} testId="search-grid" />
          ))}
      </div>
    </>
  );
}
