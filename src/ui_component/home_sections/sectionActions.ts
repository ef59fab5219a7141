import type { BaseItemBrandModel, BaseItemCategoryModel } from '../../models/base_item';
import { FilterProducts } from '../../models/filter/filter_products';
import { Nav } from '../../routing/Nav';
import { CategoryWaring } from '../../screens/categories/CategoryWaring';
import { NotificationRoutesService } from '../../services/notification_services/NotificationRoutesService';

/** A category card of a section: the product list of that category, after the women check. */
export function openSectionCategory(entry: BaseItemCategoryModel): Promise<void> {
  return CategoryWaring.checkWomanCategories(entry.id ?? -1, () => {
    void Nav.toNamed('/brandProducts', { arguments: new FilterProducts({ categoryId: entry.id }) });
  });
}

/** A brand logo of a section: that brand within its category, after the women check. */
export function openSectionBrand(brand: BaseItemBrandModel): Promise<void> {
  return CategoryWaring.checkWomanCategories(brand.categoryId ?? -1, () => {
    void Nav.toNamed('/brandProducts', {
      arguments: new FilterProducts({ categoryId: brand.categoryId ?? 0, brandId: brand.id ?? 0 }),
    });
  });
}

/** A banner opens its link through the link router; one without a link does nothing. */
export function openBannerLink(directionUrl: string | null | undefined): void {
  if (directionUrl === null || directionUrl === undefined) return;
  new NotificationRoutesService().parseNotificationUrl(directionUrl);
}
