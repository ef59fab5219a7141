import { Constant } from '../utls/Constant';
import { isEnglish } from '../utls/localizations/AppLanguages';

/** Whether names are shown in English; read at each call, the language can change at run time. */
export function englishInterface(): boolean {
  return isEnglish(Constant.appLanguage);
}
