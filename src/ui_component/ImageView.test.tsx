/*
 * Takes ImageView through its loading, loaded and failed phases, and checks the banner address,
 * name and tap of CountrySingleItem. Load and error events are fired by hand, so each phase can be
 * looked at before the next one starts. How eagerly a picture loads comes from the two contexts of
 * imagePriority, which the tests set with providers. The language and the screen width are shared
 * static values, put back after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../models/country_model';
import { Constant } from '../utls/Constant';
import { AppLanguages } from '../utls/localizations/AppLanguages';
import { SizeConfig } from '../utls/SizeConfig';
import { CountrySingleItem } from './CountrySingleItem';
import { ImageView } from './ImageView';
import { FirstScreenImages, NearScreenImages } from './imagePriority';

setupIonicReact({ mode: 'md' });

const IMG = 'https://img.example/shoe.jpg';
/**
 * The placeholder is an img too, so pictures are told apart by an http or https address and not by
 * their tag.
 */
const networkImages = (c: HTMLElement) =>
  [...c.querySelectorAll('img')].filter((i) => /^https?:/.test(i.src));
const placeholder = (c: HTMLElement) => c.querySelector('.placeholder-image');
const spinner = (c: HTMLElement) => c.querySelector('.image-view__spinner');

// The width goes back to 0, which stands for a screen size not yet known; the window width test
// depends on that. Restoring the mocks also brings back console.log after the tests that silence
// it.
afterEach(() => {
  vi.restoreAllMocks();
  Constant.appLanguage = AppLanguages.ar;
  SizeConfig.screenWidth = 0;
});

describe('ImageView', () => {
  // ImageView returns the placeholder before NetworkImage is built, so there is neither a request
  // nor a loading phase with a spinner.
  it.each([null, undefined, ''])('with address %o shows the placeholder and requests nothing', (url) => {
    const { container } = render(<ImageView url={url} />);
    expect(placeholder(container)).not.toBeNull();
    expect(networkImages(container)).toHaveLength(0);
    expect(spinner(container)).toBeNull();
  });

  it('loads lazily behind a spinner, then shows the image with its corners and background', () => {
    const { container } = render(
      <ImageView url={IMG} fit="cover" background="red" width={120} height={80} />,
    );
    const [img] = networkImages(container);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(spinner(container)).not.toBeNull();

    // The corners are there from the start, but the background is set only in the loaded phase, so
    // it can be checked only after this event.
    act(() => fireEvent.load(img));
    const box = container.querySelector('.image-view') as HTMLElement;
    expect(spinner(container)).toBeNull();
    expect(img.style.objectFit).toBe('cover');
    // No borderRadius is passed, so this is the default of 16.
    expect(box.style.borderRadius).toBe('16px');
    expect(box.style.background).toBe('red');
    expect([box.style.inlineSize, box.style.blockSize]).toEqual(['120px', '80px']);
  });

  // Being near the screen makes loading eager but sets no priority; only the first screen adds the
  // high one, and it keeps it when both apply. A null in the last column means the attribute is
  // absent.
  it.each([
    ['first screen', true, false, 'eager', 'high'],
    ['a list that builds only the rows near the screen', false, true, 'eager', null],
    ['both', true, true, 'eager', 'high'],
  ])('on the %s it loads at once', (_, first, near, loading, priority) => {
    const { container } = render(
      <FirstScreenImages.Provider value={first}>
        <NearScreenImages.Provider value={near}>
          <ImageView url={IMG} />
        </NearScreenImages.Provider>
      </FirstScreenImages.Provider>,
    );
    const [img] = networkImages(container);
    expect(img.getAttribute('loading')).toBe(loading);
    expect(img.getAttribute('fetchpriority')).toBe(priority);
  });

  // With errorWidget undefined the failed view falls back to the placeholder; a given widget takes
  // its place.
  it.each([
    ['the placeholder', undefined, '.placeholder-image'],
    ['the error view', <span className="oops">x</span>, '.oops'],
  ])('a failed image shows %s and logs its address', (_, errorWidget, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<ImageView url={IMG} errorWidget={errorWidget} />);
    act(() => fireEvent.error(networkImages(container)[0]));
    expect(container.querySelector(shown)).not.toBeNull();
    expect(networkImages(container)).toHaveLength(0);
    // The arguments of all calls are flattened, so the address is found wherever it stands in the
    // logged line.
    expect(log.mock.calls.flat()).toContain(IMG);
  });

  // The phase is stored along with the address it belongs to. After the change the stored address
  // no longer matches, so the failure is ignored and the phase reads as loading without any reset.
  it('starts loading again when the address changes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container, rerender } = render(<ImageView url={IMG} />);
    act(() => fireEvent.error(networkImages(container)[0]));
    rerender(<ImageView url="https://img.example/other.jpg" />);
    expect(networkImages(container)[0].src).toBe('https://img.example/other.jpg');
    expect(spinner(container)).not.toBeNull();
  });

  it('shows a new address in the same picture element, behind the spinner until it arrives', () => {
    const { container, rerender } = render(<ImageView url={IMG} background="red" />);
    const [img] = networkImages(container);
    act(() => fireEvent.load(img));
    // A function, so that the class and style are read again after each step.
    const box = () => container.querySelector('.image-view') as HTMLElement;
    expect(box().className).toContain('image-view--loaded');

    rerender(<ImageView url="https://img.example/other.jpg" background="red" />);
    expect(networkImages(container)).toEqual([img]);
    expect(img.src).toBe('https://img.example/other.jpg');
    expect(box().className).toContain('image-view--loading');
    // The background prop is still red, but the new address is in the loading phase, where no
    // background is drawn.
    expect(box().style.background).toBe('');
    expect(spinner(container)).not.toBeNull();

    // Fired on the element found before the address changed: it reaches the handler only if that
    // very element is still on the page.
    act(() => fireEvent.load(img));
    expect(box().className).toContain('image-view--loaded');
    expect(spinner(container)).toBeNull();
  });

  // Inside NearScreenImages the circle is hidden and not removed. Comparing with toBe proves that
  // the same ring element lives through loading and the change of address, so a reused card builds
  // no new one.
  it('in a list of rows near the screen keeps its circle, hidden while the picture is in', () => {
    const near = (url: string) => (
      <NearScreenImages.Provider value>
        <ImageView url={url} />
      </NearScreenImages.Provider>
    );
    const { container, rerender } = render(near(IMG));
    const ring = spinner(container);
    const center = () => container.querySelector<HTMLElement>('.image-view__center')!;
    expect(center().hidden).toBe(false);
    act(() => fireEvent.load(networkImages(container)[0]));
    expect(spinner(container)).toBe(ring);
    expect(center().hidden).toBe(true);

    rerender(near('https://img.example/other.jpg'));
    expect(spinner(container)).toBe(ring);
    expect(center().hidden).toBe(false);
  });
});

describe('CountrySingleItem', () => {
  const country = new CountryModel('KW', { nameEn: 'Kuwait', nameAr: 'الكويت', bannerImage: 'kw.png' });

  // 375 * 0.9 is 337.5, cut to 337 and not rounded to 338. The pattern also fixes the order of the
  // parameters and that nothing follows the height.
  it('asks for a banner of 0.9 screen widths in whole pixels, 60 high, uncropped', () => {
    SizeConfig.screenWidth = 375;
    const { container } = render(<CountrySingleItem country={country} onTap={() => {}} isSelected={false} />);
    expect(networkImages(container)[0].src).toMatch(/kw\.png\?w=337&crop=false&h=60$/);
  });

  // With a screen width of 0 the window's width takes its place under the same rule: a window 1024
  // wide would ask for 921.
  it('falls back to the window width before the screen size is known', () => {
    const { container } = render(<CountrySingleItem country={country} onTap={() => {}} isSelected={false} />);
    expect(networkImages(container)[0].src).toContain(`?w=${Math.trunc(window.innerWidth * 0.9)}&`);
  });

  it.each([
    [AppLanguages.en, 'Kuwait'],
    [AppLanguages.ar, 'الكويت'],
  ])('a failed banner shows the name in language %i', (lang, name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Set before rendering, so that the card is drawn with this language from the start.
    Constant.appLanguage = lang;
    const { container } = render(<CountrySingleItem country={country} onTap={() => {}} isSelected={false} />);
    act(() => fireEvent.error(networkImages(container)[0]));
    expect(screen.getByText(name)).not.toBeNull();
  });

  it('hands the tapped country over and marks the selected card', () => {
    const onTap = vi.fn();
    const { container } = render(<CountrySingleItem country={country} onTap={onTap} isSelected />);
    const card = container.querySelector('.country-single-item')!;
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(country);
    expect(card.classList.contains('country-single-item--selected')).toBe(true);
  });
});
