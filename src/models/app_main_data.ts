/*
 * Turns the start-up answer into typed lists of categories, page sections, ids and topics.
 * `fromJson` runs an element reader over each list and lets its errors through, so a caller gets a
 * complete object or an exception, not a partly filled one.
 */
import { BaseItem } from './base_item';
import { CategoryModel } from './category_model';
import { asMap, intElement, readObject, readRequiredList, textElement } from './json';
import { UserModel } from './user_model';

/** The store's start-up data. */
export class AppMainData {
  categories: CategoryModel[];
  baseItems: BaseItem[];
  womenCategoryIds: number[];
  /** Push topics the device subscribes to. */
  firebaseTopics: string[];

  /**
   * More lenient than `fromJson`: a list left out here becomes a new empty array instead of an
   * error.
   */
  constructor(
    init: {
      categories?: CategoryModel[];
      baseItems?: BaseItem[];
      womenCategoryIds?: number[];
      firebaseTopics?: string[];
    } = {},
  ) {
    this.categories = init.categories ?? [];
    this.baseItems = init.baseItems ?? [];
    this.womenCategoryIds = init.womenCategoryIds ?? [];
    this.firebaseTopics = init.firebaseTopics ?? [];
  }

  static fromJson(json: unknown): AppMainData {
    const map = asMap(json, 'start-up data');
    // The static readers are passed without their class, so they must not use `this`.
    const data = new AppMainData({
      categories: readRequiredList(map, 'categories', CategoryModel.fromJson),
      baseItems: readRequiredList(map, 'baseItems', BaseItem.fromMap),
      womenCategoryIds: readRequiredList(map, 'womenCategoryIds', intElement('womenCategoryIds')),
      firebaseTopics: readRequiredList(map, 'firebaseTopics', textElement('firebaseTopics')),
    });
    // The user in the answer is checked but not used here.
    readObject(map, 'user', UserModel.fromJson);
    // Reached only when the user check passed too.
    return data;
  }
}
