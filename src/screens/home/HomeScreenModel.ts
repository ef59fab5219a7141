import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { AppMainData } from '../../models/app_main_data';
import type { CategoryModel } from '../../models/category_model';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import { Constant } from '../../utls/Constant';

/** The home tab: the start-up data as the splash loaded it; it sends no request. */
export class HomeScreenModel extends BaseViewModel {
  readonly mainData: AppMainData = Constant.mainData;
  private readied = false;

  /** Once, when the page is first shown: opens the cart kept for after a sign-in. */
  onReady(): void {
    if (this.readied) return;
    this.readied = true;
    if (Constant.path === '/cart' && Constant.isLogin && !Constant.isFromSettings) {
      Constant.path = '/home';
      void Nav.toNamed('/cart');
    }
  }

  /** A category of the strip: its own home page inside the tabs, after the women check. */
  async openCategory(category: CategoryModel): Promise<void> {
    const id = category.catId ?? 0;
    // Fetched at the first tap: the start does not carry the warning.
    const { CategoryWaring } = await import('../categories/CategoryWaring');
    return CategoryWaring.checkWomanCategories(id, () => {
      void Nav.toNamed('/homeCategory', { arguments: id, id: NESTED_NAV_ID });
    });
  }
}
