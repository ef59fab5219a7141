/*
 * Shows a title and, below it, either a loader or an empty list element, depending on the model's
 * `withLoader`. The model comes from `usePageViewModel`, and nothing here starts a load.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { SubscriptModel } from '../../models/subscript_model';
import { usePageViewModel } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import '../coupons_screen/coupons.css';

/** The newsletters page; the store offers none yet, so its list stays empty. */
export class SubscriptionsScreenModel extends BaseViewModel {
  /**
   * Filling this list does not by itself change the page, which draws its `ul` without reading it.
   */
  subscriptions: SubscriptModel[] = [];
}

/** "/subscriptions" */
export function SubscriptionsScreen() {
  const { t } = useTranslation();
  const model = usePageViewModel(SubscriptionsScreenModel, () => new SubscriptionsScreenModel());
  return (
    <>
      <CustomAppBar showBack />
      <IonContent>
        <div className="subscriptions" data-testid="subscriptions">
          <p className="subscriptions__title">{t('select_cat_alert')}</p>
          {model.withLoader ? <LoaderCircular /> : <ul className="subscriptions__list" />}
        </div>
      </IonContent>
    </>
  );
}
