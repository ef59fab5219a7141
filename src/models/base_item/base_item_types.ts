/** The kinds of page section; the wire value is the index. */
export enum BaseItemTypes {
  ProductsSet = 0,
  BrandsSet = 1,
  CategoriesSet = 2,
  SingleBanner = 3,
  MultipleBanners = 4,
}

/** "BaseItemTypes.ProductsSet" */
export function baseItemTypeText(type: BaseItemTypes): string {
  return `BaseItemTypes.${BaseItemTypes[type]}`;
}

/** The member with that index, or null for any other value. */
export function baseItemTypeFromIndex(value: unknown): BaseItemTypes | null {
  return typeof value === 'number' && Number.isInteger(value) && value in BaseItemTypes
    ? (value as BaseItemTypes)
    : null;
}
