import type { TranslationTree } from './types';

/** English: Dialog, screen, card, status and label texts, each family at the top level of the tree. */
export const translationsEn = {
  popup: {
    ok: 'OK',
    cancel: 'Cancel',
    yes: 'Yes',
    no: 'No',
    account_suspended: {
      title: 'Account Suspended',
      description: 'Your account has been suspended',
      since: 'Since',
      until: 'Until',
      motive: 'Motive',
    },
    account_deleted: {
      title: 'Error',
      description: 'Your account has been deactivated. Please contact an administrator.',
    },
    connection_blocked: {
      title: 'Error',
      description:
        'You have made {{trial_count}} consecutive connection attempts. You account has been temporarily blocked for {{minutes}} minutes.',
    },
    connection_soon_blocked: {
      title: 'Error',
      description:
        'You have made {{trial_count}} consecutive connection attempts. You have {{trial_remaining}} more attempt(s) before being blocked.',
    },
    userauth_locked: {
      title: 'Account Locked',
      description:
        'Your account is already locked to another device. Please contact your usual interlocutor {{client}}',
    },
    code_locked: {
      title: 'Account Locked',
      description:
        'Your device is already locked to another account. Please contact your interlocutor {{client}}',
    },
    forget_password: {
      success: {
        title: "let's go!",
        description: 'Reset password\nAn email has been sent in order to reset your password.',
      },
      error: {
        title: 'Error',
        description: 'Password not reset\nThe email address you entered is not recognized.',
      },
    },
    logout: {
      title: 'Sign out',
      description: 'Are you sure you want to disconnect?',
    },
    unpair: {
      title: 'End of Service',
      description: 'Are you sure you want to unpair?',
    },
    unpair_forbidden: {
      title: 'Alert',
      description: 'You must finish the current course(s) first!',
    },
    force_update: {
      title: 'Update required',
      description:
        'The version of the application you are using is too old, please update the application to use our services in an optimal way.\nWe apologize for the inconvenience',
    },
    server_issue: {
      title: 'Error',
      description: 'Error contacting the server. Please try again!',
    },
    job_navigate: {
      yesLabel: 'See the ride',
    },
    nfc_not_active: {
      title: 'Pairing',
      description: 'Please enable NFC to pair automatically',
    },
    nfc_not_supported: {
      title: 'Pairing',
      description: 'Your phone does not support NFC for automatic pairing. Please pair manually.',
    },
    nfc_tag_empty: {
      title: 'Pairing',
      description: 'No data on the chip.',
    },
    license_unknown: {
      title: 'Action not allowed',
      description: 'Contract number not recognized or not authorized.',
    },
    license_suspended: {
      title: 'Pairing refused',
      description: "This vehicle's contract is suspended. Please enter a valid code.",
    },
    license_deleted: {
      title: 'Pairing refused',
      description: "This vehicle's contract is terminated. Please enter a valid code.",
    },
    pairing_refused: {
      title: 'Pairing refused',
      description: 'Your request for pairing has been refused',
    },
    overlay_permission: {
      title: 'Permission required',
      description:
        'In order to provide you with background notifications, please enable overlay permission in application settings',
      ok: 'Go to Settings',
    },
    battery_permission: {
      title: 'Permission required',
      description:
        'In order to provide you with background notifications, please remove the application from battery optimization list',
      ok: 'Go to Settings',
    },
    background_permission: {
      title: 'Information',
      description:
        '{applicationName} collects location data to send you order offers located in the same area as the customer, even when the app is closed or not in use.',
    },
    location_service: {
      description: 'Location service activated',
    },
    already_subscribed: {
      title: 'Information',
      description:
        'You already have a follow-up ride after your current ride. Subscription to destination is not available for the moment',
    },
    vehicle_too_far: {
      title: 'Alert',
      description:
        'Your position is very far from the pick-up address. \nAre you sure you are at the requested address?',
      refuse: 'I will come closer',
      confirm: 'I am sure to be near the client',
    },
    pickup_too_far: {
      title: 'Attention',
      description:
        'You have signaled "passenger on board" too far from the expected pickup address. This will cause a wrong calculation of the estimated amount and triggers a control by our service.',
      confirm: 'I understsand',
    },
    dropoff_too_far: {
      title: 'Attention',
      description:
        'You have signaled dropoff too far from the expected destination address. This will cause a wrong calculation of the estimated amount and triggers a control by our service.',
      confirm: 'I understsand',
    },
    passenger_name_required: {
      title: 'Attention',
      description: 'You must fill the passenger name',
    },
    request_not_loaded: {
      title: 'Client absent',
      description: 'Have you tried to reach the customer service?',
    },
    request_replacement: {
      title: 'Remplacement',
      description: 'Are you sure you want to request a replacement?',
    },
    no_charge: {
      title: 'No charge',
      description: 'Are you sure to not charge the client?',
    },
    call_failed: {
      title: 'Error',
      description: 'Unable to call client!',
    },
    not_paired: {
      title: 'Attention',
      description: 'You must be paired before starting a ride',
    },
    job_switch_error: {
      default: {
        title: 'Error',
        description:
          'Due to a technical error, We are not able to access the ride information. Please contact us!',
      },
      early_start: {
        title: 'Order start disabled',
        description:
          'Sorry, you can’t start order yet. You’ll be notified when order start will be enabled.',
      },
      job_incomplete: {
        title: 'Order start disabled',
        description:
          'You cannot start a new course before finishing the current one. Please finish your existing course first to be able to start a new one',
      },
    },
    dispatch_start: {
      title: 'Accept Ride',
      description: 'Do you want to be assigned to this ride?',
    },
    planned_start: {
      title: 'Start Ride',
      description: 'Do you want to start this ride?',
    },
    covid: {
      title: 'Info COVID-19',
      description:
        'A reminder, putting the mask is required while you are in contact with clients. Thank you',
    },
    waze: {
      title: 'Alerte',
      description: 'Do you want to install Waze?',
    },
    go_offline: {
      title: 'Occupied',
      description: 'Are you sure you want to pass to occupied status?',
    },
    go_online: {
      title: 'Available',
      description: 'Are you sure you want to available status?',
    },
  },
  ok: 'OK',
  yes: 'Yes',
  no: 'No',
  confirm: 'Confirm',
  correct: 'Change',
  validate: 'Validate',
  cancel: 'Cancel',
  error: {
    default: 'An error has occurred',
    unknown: 'An unknown event occurred',
  },
  screens: {
    market_place: {
      title: 'Available Orders',
      dispatch_tab: 'DISPATCH ({{count}})',
      planned_tab: 'PLANNED ({{count}})',
    },
    password: {
      reset: {
        title: 'Reset password',
        subtitle: {
          email: 'Please enter the email you used to register to reset your password.',
        },
      },
    },
    forget_password: {
      title: 'Forgot password',
      email: 'Email',
      error: {
        empty: 'Please fill in this field.',
        email_format: 'The email format is invalid',
      },
    },
    settings: {
      title: 'Configuration',
      requiredStatus: '(Required status: {{status}})',
      blocked: 'Blocked',
      toAuthorized: 'Permissions to correct',
      alreadyAuthorized: 'Permissions correctly configured',
      position: {
        android: {
          label: 'Location',
          description: 'Allow all the time',
        },
        ios: {
          label: 'Location',
          description: 'Always',
        },
      },
      finePosition: {
        android: {
          label: 'Location - Use precise location',
          description: 'Enabled',
        },
        ios: {
          label: 'Location - Precise location',
          description: 'Enabled',
        },
      },
      notification: {
        android: {
          label: 'Notifications',
          description: 'All notifications',
        },
        ios: {
          label: 'Notifications',
          description: 'Allow notifications',
        },
      },
      batteryOptimisation: {
        android: {
          label: 'App battery usage',
          description: 'Unrestricted',
        },
        ios: {
          label: 'App battery usage',
          description: 'Unrestricted',
        },
      },
      activityRecognition: {
        android: {
          label: 'Physical activity',
          description: 'Allow',
        },
        ios: {
          label: 'Motion & Fitness',
          description: 'Allow',
        },
      },
      backgroundAppRefresh: {
        android: {
          label: 'Background App Refresh',
          description: 'Enabled',
        },
        ios: {
          label: 'Background App Refresh',
          description: 'Enabled',
        },
      },
    },
    phone_validation: {
      title: 'Sign in',
      gsm: 'Phone number',
      identifiant: 'Driver code',
      button: 'Continue',
      select_country: 'Select a country',
      error: {
        empty: 'Please fill in this field',
        gsm_format: 'The phone number format is invalid',
        id_format: 'The driver code format is invalid',
        not_found: 'Invalid credentials, please try again.',
      },
    },
    password_validation: {
      error: {
        empty: 'Please fill in this field',
      },
    },
    email_validation: {
      title: 'Sign in',
      email: 'Email',
      password: 'Password',
      password_forget: 'Forgot password?',
      user_forget: 'Forgot your login?',
      button: 'Sign in',
      error: {
        empty: 'Please fill in this field.',
        not_found: 'Invalid credentials, please try again.',
        email_exists: 'An account already exists with this email',
        email_format: 'The email format is invalid',
        password_format: 'The password format is invalid',
        password_wrong: 'Please check the password',
      },
    },
    sms_validation: {
      title: 'SMS Validation',
      enter_code: 'Enter the code sent by SMS to',
      change_number: 'Change number',
      error: {
        wrong_code: 'The code entered is incorrect',
      },
    },
    job_details: {
      title: 'Ride',
      sub_title: 'Ride details',
      no_destination: 'No destination',
      total: 'Total',
    },
    billing: {
      toast_message: 'New customer bill available',
      toast_button: 'View',
      title: 'Customer bill',
      qr_body: 'Scan this QR code to get the bill',
      order_client_id: 'Ride {{order_client_id}}',
      paid_amount: 'Amount paid',
      or: 'or',
      mail_body: 'Send the bill to the passenger by email',
      mail: 'Email address',
      invalid_mail: 'Invalid email address',
      send: {
        button: 'Send',
        error: {
          title: 'Failed',
          body: 'Sending of passenger invoice failed',
        },
        success: {
          title: 'Success',
          body: 'Invoice sent successfully',
        },
      },
    },
    history_jobs: {
      title: 'History Rides',
    },
    current_jobs: {
      title: 'In-progress rides',
    },
    dispatch_jobs: {
      title: 'Dispatch rides',
    },
    planned_jobs: {
      title: 'Planned rides',
    },
    jobs: {
      title: 'Rides',
    },
    priority: {
      title: 'My Priority',
      rating: 'Rating',
      acceptance: 'Acceptance rate',
      pointPenalty: 'Penalty points',
      totalPriority: 'Total priority',
      instructions:
        'Your chance of receiving a ride depends on your position, on demand and on your priority compared with other drivers.\n\nYour priority improves with your ride acceptance rate and with good service, which improves your rating.',
    },
    messages: {
      title: 'Messages',
      job_available: 'See the ride',
      job_not_available: 'The ride is no longer available',
      important: '[URGENT] ',
    },
    incidents: {
      title: 'Report an incident?',
      request_replacement: 'Request replacement',
      cancel_request_replacement: 'Cancel replacement request',
      client_absent: 'Client Absent',
      cancel_client_absent: 'Cancel Client Absent',
      request_call: 'Other: call me back',
      cancel_request_call: 'Cancel Other: call me back',
    },
    pairing: {
      title: 'Pairing',
      license: 'Contract number',
      switch_manual: 'Pair manually',
      switch_auto: 'Pair automatically',
      waiting: 'Waiting for pairing authorization',
      scan: 'Scan',
      info: 'Click on the scan button then bring the RFID sticker close to the phone',
      error: {
        license_empty: 'No contract related to this vehicle.',
        license_not_found: 'Unrecognized or unauthorized contract number.',
      },
      success: {
        pairing: 'Pairing success',
      },
    },
    profile: {
      title: 'Profile',
      id: 'Driver ID',
      gsm: 'Phone',
      plaque: 'Plate',
      email: 'Email',
      password: 'Password',
    },
    updateMail: {
      title: 'Change email',
      email: 'New email',
      error: {
        email_already_exists: 'An account already exists with this email',
        format: 'The email format is invalid',
      },
    },
    updatePassword: {
      title: 'Change password',
      old_password: 'Current password',
      new_password: 'New password',
      confirm_password: 'Confirm password',
      error: {
        confirmation: 'Passwords do not match',
        old_mismatch: 'The old password does not match',
        complexity: 'The password format is invalid',
      },
    },
    course_offer: {
      title: 'New ride offer',
      avant: 'Pick up before',
      eta: 'Estimated arrival',
      dropoff_limit: 'Drop off before',
      accept: 'Slide to accept',
      accepting: 'Loading...',
      destination: 'Destination',
      estimated_price: 'Estimated price',
      pickup: 'Pickup',
      discount: 'This customer benefits from a discount of',
      schedule_type: {
        immediate: 'Immediate',
        planned: 'Planned',
      },
      has_luggage: 'Luggage',
      no_options: 'No options',
    },
    job_item: {
      customer_comment: 'Customer comment',
      redispatch: {
        ask: 'Request for a redispatch',
        cancel: 'Cancel the request for redispatch',
        popup: {
          title: 'Request for redispatch',
          body: 'Are you sure you want to request a redispatch ?',
          comment: 'Comment',
          placeholder: 'Your comment',
          min_length: '{{length}} minimum characters',
        },
      },
    },
  },
  menu: {
    offline: 'Occupied',
    online: 'Available',
    messages: 'Messages',
    priority: 'My Priority',
    history_jobs: 'History Rides',
    current_jobs: 'In-progress rides',
    unpair: 'End of Service',
    logout: 'Signout',
    settings: 'Settings',
    market_place: 'Available Orders',
  },
  navbar: {
    pair: 'Pair',
    available: 'Available',
    unavailable: 'Occupied',
    unpaired: 'Not paired',
    step: 'Step',
    payment: 'Payment',
    transportStatus: {
      started: 'On the way',
      at_src: 'Waiting',
      on_board: 'On the way',
      at_dst: 'Arrived',
      off_board: 'On the way',
      complete: '',
    },
    vehicleStatus: {
      available: 'Available',
      unavailable: 'Occupied',
      in_use: '',
    },
  },
  tracking: {
    navigate: 'Navigate',
    pair: 'Pair',
    set_target: 'Subscribe to Destination',
    subscribed: 'Subscribed to destination',
    subscribed_title: 'Destination Set',
    subscribed_details: 'You have selected a destination',
    subscribe_instructions:
      'Move on the map and point to the area where you want to go, then Validate',
    subscribe_go_to_target: 'Go to the selected destination',
    subscribe_here: 'Subscribe here',
    absent_client: 'Client Absent',
    absent_sender: 'Sender Absent',
    absent_receiver: 'Receiver Absent',
    cancel_request: 'Cancel Request',
    cancel: 'Cancel',
    remove: 'Remove',
    confirm: 'Confirm',
    modify: 'Modify',
    continue: 'Continue',
    no_charge: 'Do not charge',
  },
  heatmap: {
    label: {
      one: 'Heat map',
    },
    dispatch_filter: 'Dispatch filters',
    heatmap_filter: 'Heater density filters',
    planned_filter: 'Reservations filters',
    errors: {
      postal_code: 'The postal code must be of 5 numbers',
      no_vehicle_selected:
        'No vehicle selected, please select a vehicle to see the heatmap, click to configure',
      empty_vehicle_history: 'Empty vehicle history, please pair a vehicle to see the heatmap',
    },
    page: {
      reset: 'Reset',
      datetime: 'Date/Time',
      time_start: 'Start time',
      time_end: 'End time',
      places: 'Places',
      postal_code: 'Postal code',
      src: 'Origin',
      dest: 'Destination',
      apply: 'Apply',
    },
    message: 'Disable the heatmap to see the information of your current ride',
    scoring: {
      visibility: 'Rides visible at {{time}}',
      bonus_prefix: 'You benefit from a bonus for ',
      bonus_suffix: {
        one: ' more ride',
        other: ' more rides',
      },
      hours_unit: 'H',
      days_unit: 'D',
    },
    bonus: 'Heatmap Bonus',
  },
  setting: {
    dark_mode: 'Dark mode',
    active: 'Active',
    inactive: 'Inactive',
    permissions: 'Permissions',
    permissions_description:
      'Check the permissions configuration to ensure optimal application operation',
  },
  cards: {
    step: {
      stop: 'Stop',
      time_limit: 'Schedule time',
      passenger_count: '{{current}}/{{count}} passenger(s) without luggage',
      passenger_count_with_luggage: '{{current}}/{{count}} passenger(s) with luggage',
      package_count: '{{current}}/{{count}} package(s)',
      cash: 'Cash Payment',
      deferred: 'Deferred payment',
      billing: 'Billing',
      inapp: 'In-app Payment',
      sender: 'Payment by sender',
      receiver: 'Payment by Receiver',
      grouped: 'Grouped',
      pickup_before: 'Pickup before',
      dropoff_before: 'Dropoff before',
      immediate: 'Immediate order',
      planned: 'Reservation for',
      no_destination: 'The destination is to be requested from the passenger',
      timeleft: 'Wait time left',
      timeup: 'Wait time is over',
      pickup: 'Pickup',
      dropoff: 'Dropoff',
      step: 'Step: {{index}}',
      eta: 'Estimated time of arrival',
      empty_fee: {
        short: 'max appr.: {{value}}',
        long: 'max approach: {{value}}',
      },
    },
    payment: {
      title: 'Payment',
      amount: 'Counter Amount',
      fees: 'Fees (toll, parking)',
      prepaid: 'Cash advance',
      handling_duration: 'Waiting Duration',
      handling_amount: 'Waiting Total',
      total: 'Total',
      job_total: 'Ride Amount',
      transport_total: 'Cash Amount',
      balance_total: 'Invoice Balance',
      comment: 'Comment',
      add_comment: 'Add Comment',
      to_cash: 'Cash Payment',
      to_deferred: 'Deferred Payment',
      base_required: 'Ride amount is required',
      comment_required: 'Comment is required',
      base_too_high: 'Ride amount is incoherent compared with the estimated price',
      base_maybe_high:
        'Ride amount seems too high compared with the estimated price. Please verify and confirm',
      base_maybe_low:
        'Ride amount seems too low compared with the estimated price. Please verify and confirm',
      base_min: 'Minimum price is {{min_rate}} euros',
      base_max: 'Maximum price is {{max_rate}} euros',
      means: 'Means of payment',
      driver_package_fee: 'Quality package',
      sub_total: 'Taxi order subtotal',
      service_amount_ht: 'Service fees excl. tax',
      service_amount_tva: 'VAT ({{number}}%)',
      verify:
        'Approach costs, supplements, etc. may be added to the meter amount. Did you correctly report the Total including tax from the printed ticket?',
      discount: 'Before {{discount}} % discount',
    },
    noshow: {
      title: 'Payment Not Loaded',
      amount: 'Amount',
      base_required: 'Ride amount is required',
      base_max: 'Maximum price is {{max_rate}} euros',
    },
  },
  transportStatus: {
    created: {
      package: 'Standby',
      user: 'Standby',
      grouped: 'Standby',
    },
    standby: {
      package: 'Standby',
      user: 'Standby',
      grouped: 'Standby',
    },
    planned: {
      package: 'Planned',
      user: 'Planned',
      grouped: 'Planned',
    },
    started: {
      package: 'On the way',
      user: 'On the way',
      grouped: 'On the way',
    },
    at_src: {
      package: 'On site',
      user: 'On site',
      grouped: 'On site',
    },
    on_board: {
      package: 'Package picked up',
      user: 'Passenger on board',
      grouped: 'Passenger on board',
    },
    at_dst: {
      package: 'Arrived',
      user: 'Arrived',
      grouped: 'Arrived',
    },
    off_board: {
      package: 'Package delivered',
      user: 'Payment',
      grouped: 'At destination',
    },
    complete: {
      package: 'Complete',
      user: 'Complete',
      grouped: 'Complete',
    },
    canceled: {
      package: 'Canceled',
      user: 'Canceled',
      grouped: 'Canceled',
    },
    not_loaded: {
      package: 'Not loaded',
      user: 'Not loaded',
      grouped: 'Not loaded',
    },
    late_cancel: {
      package: 'Not loaded',
      user: 'Not loaded',
      grouped: 'Not loaded',
    },
  },
  transport: {
    status: {
      started: 'Ready to start',
      created: 'Created',
      standby: 'Stand by',
      attributed: 'Attributed',
      canceled: 'Canceled',
      complete: 'Complete',
      paid: 'Paid',
      quotation: 'Quotation',
      not_served: 'Not served',
      not_loaded: 'Not loader',
      approach: 'On approach',
    },
  },
  order: {
    label: {
      one: 'Ride',
      other: 'Rides',
    },
    finished: 'Your ride is complete and saved. Thanks.',
    status: {
      complete: 'Complete',
      canceled: 'Canceled',
      created: 'Registered',
      attributed: 'Attributed',
      standby: 'Search driver',
    },
  },
  transaction: {
    status: {
      created: 'Planned',
      unauthorized: 'Awaiting payment',
    },
  },
  payment_type: {
    deferred: 'Deferred',
    immediate: 'On board',
    not_loaded: 'No show',
    late_cancel: 'Late cancellation',
  },
  preference: {
    label: {
      one: 'Customer preference',
      other: 'Customer preferences',
    },
    waiting_duration: 'Waiting time',
    preferred_sound: 'Radio',
    open_door: {
      label: 'Open Door',
      depends: 'If arrived before client',
      never: 'Never',
      always: 'Always',
    },
    armrest: {
      label: 'Armrest',
      up: 'Up',
      down: 'Down',
    },
    air_conditioning: 'AC / T°',
    temperature: 'Temperature',
    windows: 'Windows',
    open_window: 'Opened',
    close_window: 'Closed',
  },
  postal_code: {
    label: {
      one: 'Postal code',
      short: 'PC',
    },
  },
  vehicle: {
    label: {
      one: 'Vehicle',
      other: 'Vehicles',
    },
    search: 'Search for a vehicle',
  },
  job: {
    label: {
      one: 'Job',
      other: 'Jobs',
    },
    dispatch: {
      success: 'Ride assigned successfully',
      forbiden_dispatch: 'Sorry, this ride has already been assigned',
      pending: 'Ride assignment in progress',
    },
  },
  passenger: {
    label: {
      one: 'Passenger(s)',
      alter: 'Passenger',
    },
    too_early:
      'You have arrived before the hour requested by the client, The timer will start at {{datetime}}',
    enter: 'Full name (optional)',
    enter_mandatory: 'Full name (mandatory)',
    count: 'Number of passenger :',
    waiting_since: 'You have been waiting since',
  },
  payment: {
    label: {
      one: 'Payment',
    },
  },
  option: {
    label: {
      one: 'Option',
      other: 'Options',
      alter: 'Option(s)',
      vehicle: 'Vehicle options',
      driver: 'Driver options',
    },
    placeholder: 'Select options',
    menu_header: 'Options',
    amount: 'Options amount',
    no_options: 'No options',
  },
  prestation: {
    label: {
      one: 'Ride mode',
      other: 'Ride modes',
    },
  },
  package: {
    label: {
      one: 'Commercial package',
      other: 'Commercial packages',
    },
  },
  formula: {
    label: {
      one: 'Commercial formula',
      one_alter: 'Comm. form.',
      other_alter: 'Comm. form.',
      other: 'Commercial formulas',
    },
  },
  company: {
    label: {
      one: 'Company',
      other: 'Companies',
    },
  },
  plate: {
    label: {
      one: 'Plate',
      other: 'Plates',
    },
  },
  new: {
    label: {
      one: 'New',
      fem: 'New',
    },
  },
  night: {
    label: {
      one: 'night',
      other: 'nights',
    },
    alter_label: {
      one: 'night',
      other: 'nights',
    },
    number: 'Number of nights',
  },
  datetime: {
    label: {
      one: 'Date & Time',
      other: 'Dates & Times',
    },
  },
  date: {
    stay: {
      label: {
        one: 'Stay',
        other: 'Stays',
      },
    },
    schedule: {
      label: {
        one: 'Schedule',
        other: 'Schedules',
      },
    },
  },
  warning: {
    label: {
      one: 'Warning',
      other: 'Warnings',
    },
  },
  filter: {
    label: {
      one: 'Filter',
      other: 'Filters',
    },
  },
  location: {
    label: {
      one: 'Location',
      other: 'Locations',
    },
  },
  leave: {
    planned: 'Planned for {{date}}',
    now: 'Leave now',
  },
  ridemode: {
    duration: '{{ridemode_name}} duration',
  },
  prefix: {
    at: 'at',
    the: 'the',
    from: 'from',
    to: 'to',
  },
  for: 'for',
  schedule: {
    immediate: 'Immediate',
    planned: 'Reservation',
  },
  address: {
    source: 'Pickup',
    destination: 'Dropoff',
  },
  arrival: {
    label: 'Arrival',
  },
  departure: {
    label: 'Departure',
    now: 'Immediate departure',
  },
  offer: {
    only: 'Offer visible only to you',
    all: 'Offer visible to all drivers',
  },
  particular: 'Personal',
  poitype: {
    label: 'Place type',
  },
  poi: {
    label: 'Point of interest',
  },
  call: {
    client: 'Call the client',
  },
  delay: {
    estimated: 'Estimated delay',
  },
  open: 'Open',
  close: 'Close',
  action: {
    apply: 'Apply',
    refuse: 'Refuse',
    back: 'Back',
    reset: 'Reset',
  },
  unlimited: 'Unlimited',
  ride: {
    duration: {
      label: 'Duration',
      asked: 'Requested duration',
      effective: 'Actual duration',
      cost: 'Duration cost',
    },
  },
  wait: {
    since: 'Waiting since',
    duration: 'Waiting time',
  },
  move: {
    moving: 'Moving',
  },
  comment: {
    b2b: 'Company comment',
    user: 'Customer comment',
  },
  distance: 'Distance',
  no_result: 'No result found',
  // Labels of the two load types, read as "load.<type>.label.one".
  load: {
    user: { label: { one: 'Passenger' } },
    package: { label: { one: 'Parcel' } },
  },
} as const satisfies TranslationTree;
