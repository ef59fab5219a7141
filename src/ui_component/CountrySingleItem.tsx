import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { createElement, useLayoutEffect, useRef } from 'react';
import { englishInterface } from '../models/language';
import type { CountryModel } from '../models/country_model';
import { GeneralActions } from '../utls/GeneralActions';
import { SizeConfig } from '../utls/SizeConfig';
import { ImageView } from './ImageView';
import './country_single_item.css';

// The card element itself, not @ionic/react's wrapper: the wrapper module rides in the start-up
// script, and every wrapper used anywhere brings its component along.
defineIonCard();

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
  const card = useRef<HTMLElement>(null);
  // Set on the element, not through its class attribute, which the card's own classes share.
  useLayoutEffect(() => {
    card.current?.classList.toggle('country-single-item--selected', isSelected);
  }, [isSelected]);
  return createElement(
    'ion-card',
    {
      ref: card,
      button: true,
      className: 'country-single-item',
      'aria-label': name,
      onClick: () => onTap(country),
    },
    <div className="country-single-item__box" style={{ inlineSize: `${boxWidth}px` }}>
      <ImageView
        url={GeneralActions.getImageUrl(country.bannerImage, { width: boxWidth, height: 60, crop: false })}
        fit="contain"
        background="#fff"
        errorWidget={<div className="country-single-item__name">{name}</div>}
      />
    </div>,
  );
}
