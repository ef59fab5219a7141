import placeholder from '../assets/images/back_logo.svg';
import './image_view.css';

/** The soft logo shown where an image is missing or failed. */
export function PlaceHolderImage() {
  return <img className="placeholder-image" src={placeholder} alt="" aria-hidden="true" draggable={false} />;
}
