/*
 * Draws a category as one button, with its picture over its localized name. The picture's address
 * is built from the category and the wanted height, and a placeholder stands in when there is no
 * address or the image fails.
 */
import type { CategoryModel } from '../models/category_model';
import { GeneralActions } from '../utls/GeneralActions';
import { ImageView } from './ImageView';
import { PlaceHolderImage } from './PlaceHolderImage';
import './sub_category_cell.css';

/** A category card of a grid: its picture over its name. */
export function SubCategoryCell({
  category,
  onTap,
  radius = 16,
  imageHeight = 325,
}: {
  category: CategoryModel;
  onTap: () => void;
  /**
   * Rounds the button only; the picture inside is given a radius of 0, which ImageView keeps
   * because just null or undefined become 16.
   */
  radius?: number;
  /** The picture's height in the address; none for the server's own. */
  imageHeight?: number | null;
}) {
  // A null picture skips the address altogether. A height of null or 0 sends no height option,
  // while the default sends 325.
  const url =
    category.catImg === null
      ? null
      : GeneralActions.getImageUrl(category.catImg, imageHeight ? { height: imageHeight } : {});
  return (
    <button
      type="button"
      className="sub-category-cell"
      style={{ borderRadius: `${radius}px` }}
      data-category-id={category.catId}
      onClick={onTap}
    >
      <span className="sub-category-cell__image">
        {url ? (
          <ImageView url={url} fit="fill" borderRadius={0} errorWidget={<PlaceHolderImage />} />
        ) : (
          <PlaceHolderImage />
        )}
      </span>
      <span className="sub-category-cell__name">{category.getLocalizedName()}</span>
    </button>
  );
}
