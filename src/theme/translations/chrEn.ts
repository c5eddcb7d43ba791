import type { TranslationTree } from './types';

/** English: Texts of the shared components, read under "chr". */
export const chrTranslationsEn = {
  no_result: 'No result found',
  loading: 'Loading ...',
  account: {
    personal: 'Personal',
    company: 'Subscribed account',
    user: 'Personal account',
  },
  departure: {
    now: 'Immediate departure',
  },
  filter: {
    by: 'Sort by :',
  },
  luggages: 'Luggages',
  yes: 'Yes',
  no: 'No',
  cancel: 'Cancel',
  order: {
    status: {
      complete: 'Complete',
      canceled: 'Canceled',
      created: 'Registered',
      attributed: 'Attributed',
      standby: 'Search driver',
    },
    order_client_id: 'N°{{order_client_id}}',
    start_interval: 'Ride start: {{startTime}} - {{endTime}}',
    urgent: 'URGENT',
    heatmap_bonus: 'Heatmap Bonus',
  },
  schedule: {
    immediate: 'Immediate order',
    planned: 'Planned order',
  },
  title: 'Ride details',
  passenger_count: {
    one: '{{count}} passenger',
    other: '{{count}} passengers',
  },
  option: {
    none: 'No option',
    selected: {
      one: '{{count}} option selected:',
      other: '{{count}} options selected:',
    },
  },
  total: 'Total',
  subtotal: 'Subtotal',
  voucher: 'Voucher',
  comment: {
    optional: 'Optional comment',
  },
  evaluation: {
    title: 'Rate your ride',
  },
  collapse: {
    more_details: 'More details',
    less_details: 'Less details',
  },
  action: {
    validate: 'Validate',
    cancel: 'Cancel',
    confirm: 'Confirm',
    reset: 'Reset',
  },
  location_service: {
    description: 'Location service activated',
  },
  location_blocked: {
    title: 'Attention',
    description:
      "Your experience is not optimal as you didn't accept to share your location in your settings",
    cancelButton: 'Cancel',
    settingsButton: 'Settings',
  },
  calendar_picker: {
    select_month: 'Select the month ',
    select_year: 'Select the year ',
    from: 'From',
    to: 'To',
  },
  call: {
    label: 'Call',
    gsm: 'Phone',
    calling: {
      title: 'Call',
      action: 'Call immediately',
      driver: {
        description: 'You will receive a call to connect with the driver on the following number:',
      },
      customer: {
        description: 'You will receive a customer connection call on the following number:',
      },
      central: {
        description: 'You will receive a call to connect with an operator on the following number:',
      },
    },
    loading: {
      title: 'Please wait we process your request ...',
    },
    waiting: {
      title: 'Call in progress',
      action: 'Ok',
      description: 'Quorvi will call {{called_phone}}. You should receive the call shortly.',
    },
    driver: 'Call the driver',
    central: 'Call the central',
  },
  setting: {
    dark_mode: 'Dark mode',
    active: 'Active',
    inactive: 'Inactive',
    permissions: 'Permissions',
    permissions_description:
      'Check the permissions configuration to ensure optimal application operation',
  },
  push: {
    confirm: {
      success: 'Ride saved',
      job_incomplete: 'Ride saved.\nThe ride will automatically start after your current ride ends',
      early_start: 'Ride saved.\nPlease start it manually from your list of ongoing rides',
      job_not_found: 'Action impossible, the response time has expired',
    },
    refuse: {
      success: 'The ride has been reassigned',
    },
  },
  error: {
    default: 'Server error',
  },
} as const satisfies TranslationTree;
