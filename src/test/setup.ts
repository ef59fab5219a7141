import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy views load slower while the whole suite runs side by side; 1 s is too tight then.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
