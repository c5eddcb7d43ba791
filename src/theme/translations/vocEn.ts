import type { TranslationTree } from './types';

/** English: Generic texts of the utilities and the form engine, read under "voc". */
export const vocTranslationsEn = {
  and: 'and',
  error: {
    exist: '{{value}} already exist',
  },
  field: {
    required: 'Required',
    format: 'Wrong format',
  },
  form: {
    validation: {
      failed: 'Form Validation failed',
    },
    submit: {
      success: 'Record saved',
      error: 'An error occurred while saving',
    },
  },
  day: {
    short: 'd',
  },
  date: {
    past: 'Date in the past',
  },
  currency: {
    eur: '€{{price}}',
    usd: '${{price}}',
    gbp: '£{{price}}',
  },
  call: {
    driver: 'Call the driver',
    central: 'Call {{name}}',
    customer: 'Call the customer',
  },
  calendar: {
    sameDay: '[Today] HH:mm',
    nextDay: '[Tomorrow] HH:mm',
    nextWeek: 'dddd HH:mm',
    lastDay: '[Yesterday] HH:mm',
    lastWeek: '[Last] dddd HH:mm',
    sameElse: 'DD/MM/YYYY HH:mm',
  },
  calendar_long: {
    sameDay: '[Today] HH:mm',
    nextDay: '[Tomorrow] HH:mm',
    nextWeek: 'dddd HH:mm',
    lastDay: '[Yesterday] HH:mm',
    lastWeek: '[Last] dddd HH:mm',
    sameElse: 'DD/MM/YYYY HH:mm',
  },
  calendar_complete: {
    sameDay: '[Today] [at] HH[h]mm',
    nextDay: '[Tomorrow] [at] HH[h]mm',
    nextWeek: 'dddd [at] HH[h]mm',
    lastDay: '[Yesterday] [at] HH[h]mm',
    lastWeek: '[Last] dddd [at] HH[h]mm',
    sameElse: 'DD/MM/YYYY [at] HH[h]mm',
  },
  calendar_day: {
    sameDay: '[today]',
    nextDay: '[tomorrow]',
    nextWeek: 'dddd DD MMMM',
    lastDay: '[yesterday]',
    lastWeek: '[last] dddd',
    sameElse: 'DD/MM/YYYY',
  },
} as const satisfies TranslationTree;
