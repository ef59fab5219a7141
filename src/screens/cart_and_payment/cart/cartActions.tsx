/*
 * Decides what follows a press on order or delete in the cart. Each dialog is awaited as a promise
 * of the pressed choice, and the code after it navigates or changes the model. orderNow picks the
 * road by sign-in state and address count, and its promise stays pending while a dialog or the
 * address form is open, so a caller can use it to hold back a second press.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderItemModel } from '../../../models/order_model';
import { Nav } from '../../../routing/Nav';
import { Analytics } from '../../../services/analytics';
import { showDialog } from '../../../ui_component/overlays/overlays';
import { Constant } from '../../../utls/Constant';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import type { CartScreenModel } from '../CartScreenModel';

/** After a first address is saved, the checkout opens this much later. */
export const CHECKOUT_AFTER_ADDRESS_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where a line shown earlier sits now: lines are known by product and type, not by object. */
function indexOfLine(model: CartScreenModel, line: OrderItemModel): number {
  // Undefined and null count as the same here, so a line without a type still matches after a
  // reload that fills the field differently. The first match wins, and -1 means the line is gone.
  const same = (l: OrderItemModel) =>
    (l.productId ?? null) === (line.productId ?? null) &&
    (l.productTypeId ?? null) === (line.productTypeId ?? null);
  return model.order.orderItems.findIndex(same);
}

interface ChoiceDialogProps {
  title?: string;
  message: string;
  children: ReactNode;
}

function ChoiceDialog({ title, message, children }: ChoiceDialogProps) {
  const { t } = useTranslation();
  return (
    <div className="cart-dialog">
      {title && <h2 className="cart-dialog__title">{t(title)}</h2>}
      <p className="cart-dialog__message">{t(message)}</p>
      {children}
    </div>
  );
}

/**
 * The untranslated label doubles as data-action, which lets a button be found whatever the
 * language.
 */
function DialogButton({
  label,
  onClick,
  kind = 'primary',
}: {
  label: string;
  onClick: () => void;
  kind?: 'primary' | 'plain' | 'accent';
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`cart-dialog__button cart-dialog__button--${kind}`}
      data-action={label}
      onClick={onClick}
    >
      {t(label)}
    </button>
  );
}

/** Asks a signed-in customer without an address to add one, then opens the checkout. */
export async function showNoAddressesDialog(model: CartScreenModel): Promise<void> {
  const choice = await showDialog<boolean>(
    (close) => (
      <ChoiceDialog title="user_not_have_addresses_title" message="user_not_have_addresses_msg">
        <div className="cart-dialog__row">
          <DialogButton label="yes" onClick={() => close(true)} />
          <DialogButton label="no" kind="plain" onClick={() => close(false)} />
        </div>
      </ChoiceDialog>
    ),
    { dismissible: false, className: 'cart-dialog-panel', label: tr('user_not_have_addresses_title') },
  );
  if (choice !== true) return;
  // The wait lasts until the form is left. Only a result of true counts as a saved address;
  // leaving the form in another way ends the checkout here.
  const saved = await Nav.toNamed('/addAddress');
  if (saved !== true) return;
  model.update();
  // The reload is awaited before the pause starts, so the checkout opens one second after the
  // addresses have come back, not one second after the form closed.
  await Constant.cartScreenModel.getAddressList();
  await wait(CHECKOUT_AFTER_ADDRESS_MS);
  void Nav.toNamed('/completeOrder');
}

/** A guest chooses between signing in, registering and buying without an account. */
export async function notSignedInDialog(): Promise<void> {
  const choice = await showDialog<'sign_in' | 'create_new_account' | 'continue_as_guset'>(
    (close) => (
      <ChoiceDialog message="do_u_to_continue_as_guset">
        <div className="cart-dialog__column">
          <DialogButton label="sign_in" onClick={() => close('sign_in')} />
          <DialogButton label="create_new_account" kind="plain" onClick={() => close('create_new_account')} />
          <DialogButton label="continue_as_guset" kind="accent" onClick={() => close('continue_as_guset')} />
        </div>
      </ChoiceDialog>
    ),
    { className: 'cart-dialog-panel', label: tr('do_u_to_continue_as_guset') },
  );
  // A dialog closed without a choice matches no case, and nothing happens.
  switch (choice) {
    case 'sign_in':
      Constant.isFromSettings = false;
      // The sign-in restarts the app, which then reopens the cart.
      Constant.path = '/cart';
      void Nav.toNamed('/login');
      return;
    case 'create_new_account':
      void Nav.toNamed('/register');
      return;
    case 'continue_as_guset':
      // Awaited, unlike the two choices above, so the order stays in progress until the guest form
      // is left.
      await Nav.toNamed('/getUserDataNoAccountPurchase');
      return;
  }
}

/** Delete, or delete and move the product to the favourites. */
export async function showDeleteItemDialog(model: CartScreenModel, index: number): Promise<void> {
  // The line itself is remembered because the index may point at another line by the time the
  // dialog closes. An index without a line opens no dialog.
  const line = model.order.orderItems[index];
  if (!line) return;
  const choice = await showDialog<'yes' | 'no' | 'favorite'>(
    (close) => (
      <ChoiceDialog title="delete_item_from_cart_label" message="delete_item_from_cart_msg">
        <div className="cart-dialog__row">
          <DialogButton label="yes" onClick={() => close('yes')} />
          <DialogButton label="no" kind="plain" onClick={() => close('no')} />
        </div>
        <DialogButton label="del_and_add_to_favorites" kind="accent" onClick={() => close('favorite')} />
      </ChoiceDialog>
    ),
    { dismissible: false, className: 'cart-dialog-panel', label: tr('delete_item_from_cart_label') },
  );
  // The cart may have been reloaded while the dialog was open.
  const at = indexOfLine(model, line);
  if (choice === 'yes') {
    if (at >= 0) void model.removeFromCart(at);
  } else if (choice === 'favorite') {
    // The request is not awaited, so the message below appears at once and does not depend on the
    // server's answer.
    if (at >= 0) void model.toggleFavoriteProduct(at);
    Toasts.successToast(tr('add_to_favorites'));
  }
}

/** "order_now": the signed-in checkout, the address form first, or the guest's choice. */
export async function orderNow(model: CartScreenModel): Promise<void> {
  // Reported before the branches, so guests and customers without an address are counted too.
  Analytics.initiatedCheckout(model.order);
  if (!Constant.isLogin) return notSignedInDialog();
  // A failed address load also leaves this list empty and leads to the same question.
  if (Constant.cartScreenModel.addressList.length === 0) return showNoAddressesDialog(model);
  void Nav.toNamed('/completeOrder');
}
