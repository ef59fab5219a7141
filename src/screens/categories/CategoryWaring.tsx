import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { showDialog } from '../../ui_component/overlays/overlays';
import { Constant } from '../../utls/Constant';
import { warnPrint } from '../../utls/log';
import { tr } from '../../utls/localizations/i18n';
import './CategoryWaring.css';

function WomenCategoryWarning({
  onBack,
  onContinue,
}: {
  onBack: () => void;
  onContinue: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  return (
    <div className="women-warning">
      <p className="women-warning__text">{t('womens_category_warning')}</p>
      <div className="women-warning__actions">
        <button type="button" className="women-warning__back" onClick={onBack}>
          {t('back')}
        </button>
        <button
          type="button"
          className="women-warning__continue"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void onContinue();
          }}
        >
          {t('continue')}
        </button>
      </div>
    </div>
  );
}

async function warningAccepted(): Promise<boolean> {
  try {
    return await LocaleStorageManager.instance.getWomenCategoriesWarning();
  } catch (e) {
    warnPrint('The women category flag could not be read', e);
    return false;
  }
}

/** The warning shown once per device before a women's category is entered. */
export const CategoryWaring = {
  /**
   * Runs `continuation` at once when the category needs no warning or the warning was
   * accepted before; otherwise puts the dialog up and returns, and "continue" runs it.
   * `onBack` runs when the customer turns back instead.
   */
  async checkWomanCategories(
    categoryId: number,
    continuation: () => void,
    onBack?: () => void,
  ): Promise<void> {
    const accepted = await warningAccepted();
    if (accepted || !Constant.mainData.womenCategoryIds.includes(categoryId)) {
      continuation();
      return;
    }
    void showDialog<boolean>(
      (close) => (
        <WomenCategoryWarning
          onBack={() => close(false)}
          onContinue={async () => {
            await LocaleStorageManager.instance.saveWomenCategoriesWarning();
            close(true);
          }}
        />
      ),
      { className: 'women-warning-dialog', label: tr('womens_category_warning') },
    ).then((go) => {
      if (go === true) continuation();
      else onBack?.();
    });
  },
};
