import type { IntlDataHalf } from './halves';

// Browsers have plural rules and display names for every language Corvane speaks.
export const prepareIntl: IntlDataHalf['prepareIntl'] = () => undefined;
