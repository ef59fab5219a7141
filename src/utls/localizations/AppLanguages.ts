/** Interface languages; an index above 0 means English wherever the language is tested. */
export enum AppLanguages {
  ar = 0,
  en = 1,
}

export function appLanguageText(lang: AppLanguages): string {
  return `AppLanguages.${AppLanguages[lang]}`;
}

export function isEnglish(lang: AppLanguages): boolean {
  return lang > 0;
}
