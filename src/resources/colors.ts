/**
 * Theme colours for drawings that cannot read the page's styles (pictures, map markers); they
 * must match the custom properties of src/main/theme.css.
 */
export const Colors = {
  /** --app-accent */
  accent: '#eb008b',
  /** Icons drawn on the accent and primary fills. */
  onFill: '#ffffff',
} as const;
