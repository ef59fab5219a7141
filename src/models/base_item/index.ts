export { BaseItem } from './base_item';
export { BaseItemTypes, baseItemTypeFromIndex, baseItemTypeText } from './base_item_types';
export { BaseItemBrandModel, BaseItemCategoryModel } from './base_item_entries';
export { BannerModel, MultipleBannersModel } from './banner_model';
