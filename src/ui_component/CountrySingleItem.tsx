import { IonCard } from '@ionic/react';
import { englishInterface } from '../models/language';
import type { CountryModel } from '../models/country_model';
import { GeneralActions } from '../utls/GeneralActions';
import { SizeConfig } from '../utls/SizeConfig';
import { ImageView } from './ImageView';
import './country_single_item.css';

export interface CountrySingleItemProps {
  country: CountryModel;
  onTap: (country: CountryModel) => void;
  isSelected: boolean;
}

/** One country card of the country list: its banner, or its name when the banner fails. */
export function CountrySingleItem({ country, onTap, isSelected }: CountrySingleItemProps) {
  const screenWidth = SizeConfig.screenWidth || window.innerWidth;
  const boxWidth = Math.trunc(screenWidth * 0.9);
  const name = (englishInterface() ? country.nameEn : country.nameAr) ?? '';
  return (
    <IonCard
      button
      className={`country-single-item${isSelected ? ' country-single-item--selected' : ''}`}
      aria-label={name}
      onClick={() => onTap(country)}
    >
      <div className="country-single-item__box" style={{ inlineSize: `${boxWidth}px` }}>
        <ImageView
          url={GeneralActions.getImageUrl(country.bannerImage, { width: boxWidth, height: 60, crop: false })}
          fit="contain"
          background="#fff"
          errorWidget={<div className="country-single-item__name">{name}</div>}
        />
      </div>
    </IonCard>
  );
}
