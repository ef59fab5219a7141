import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { addTables } from '../utls/localizations/i18n';
import { ar } from '../utls/localizations/tables/ar';
import { a11yAr } from '../utls/localizations/tables/labels_ar';

// Lazy views load slower while the whole suite runs side by side; 1 s is too tight then.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());

// The app fetches its tables before the first build; the views under test are built at once.
addTables('ar', { texts: ar, a11y: a11yAr });
