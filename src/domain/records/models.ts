// The records the screens read: one table per model, which gives both the checks its reader holds
// a record to and the record's type. A field of a kind is checked; a relation to one record is
// not (it holds a key, the populated record or null, and the store places each nested record
// apart); a relation to several must be a list. Every record keeps the fields its table does not
// name.
import {
  makeReader,
  type ModelTable,
  type Reader,
  type RecordOf,
} from './fields';

const ADDRESS = {
  key: 'address_id',
  fields: {
    name: 'text',
    formatted_address: 'text',
    timezone: 'text',
    coordinates: 'object',
    poi: { one: 'record' },
  },
} as const satisfies ModelTable;

const RIDEMODE = {
  key: 'ridemode_id',
  fields: {
    name: 'text',
    name_translated: 'text',
    min_duration: 'number',
    max_duration: 'number',
    duration_step: 'number',
    config: { one: 'record' },
  },
} as const satisfies ModelTable;

const ESTIMATION = {
  key: 'estimation_id',
  fields: {
    type: 'text',
    currency: 'text',
    base: 'numberOrEmpty',
    empty_fee: 'numberOrEmpty',
    markup_amount: 'numberOrEmpty',
    // A decimal number, or a text holding one; the empty text counts as none.
    min_rate: 'numeric',
    max_rate: 'numeric',
    // The server's own price text: shown as it comes; null counts as none.
    localized_rate: 'text',
    rate_parameter: { one: 'record' },
    ridemode_parameter: { one: 'record' },
  },
} as const satisfies ModelTable;

const VEHICLE = {
  key: 'vehicle_id',
  fields: {
    status: 'text',
    type: 'text',
    info: { one: 'record' },
    parent_license: { one: 'record' },
    current_location: { one: 'record' },
    current_job: { one: 'job' },
    driver: { one: 'user' },
    options: { many: 'record' },
  },
} as const satisfies ModelTable;

const USER = {
  key: 'user_id',
  fields: {
    info: { one: 'record' },
    auth: { one: 'record' },
    customerinfo: { one: 'record' },
    driverinfo: { one: 'record' },
    staffinfo: { one: 'record' },
    score: { one: 'record' },
    vehicle: { one: 'vehicle' },
    user_companies: { many: 'record' },
    options: { many: 'record' },
  },
} as const satisfies ModelTable;

/** The customer's comfort preferences for a ride. */
const PREFERENCE = {
  key: 'preference_id',
  fields: {
    waiting_duration: 'numberOrEmpty',
    preferred_music: 'text',
    open_door: 'text',
    open_window: 'flag',
    armrest: 'flag',
    air_conditioning: 'flag',
    temperature: 'number',
  },
} as const satisfies ModelTable;

const TRANSPORT = {
  key: 'transport_id',
  fields: {
    status: 'text',
    statusUpdatedAt: 'text',
    finalizedAt: 'text',
    problem_type: 'text',
    order: { one: 'order' },
    info: { one: 'record' },
    vehicle: { one: 'vehicle' },
    driver: { one: 'user' },
    payment: { one: 'record' },
    preference: { one: 'preference' },
    reason: { one: 'record' },
  },
} as const satisfies ModelTable;

const STEP = {
  key: 'step_id',
  fields: {
    index: 'number',
    type: 'text',
    order: { one: 'order' },
    job: { one: 'job' },
  },
} as const satisfies ModelTable;

const JOB = {
  key: 'job_id',
  fields: {
    status: 'text',
    type: 'text',
    current_index: 'number',
    grouped: 'flag',
    bonus_heatmap: 'flag',
    createdAt: 'text',
    deferTo: 'text',
    finalizedAt: 'text',
    first_step: { one: 'step' },
    last_step: { one: 'step' },
    steps: { many: 'step' },
    payment: { one: 'record' },
    vehicle: { one: 'vehicle' },
    driver: { one: 'user' },
    geobox: { one: 'record' },
  },
} as const satisfies ModelTable;

const TRANSACTION = {
  key: 'transaction_id',
  fields: { status: 'text' },
} as const satisfies ModelTable;

const COMMERCIAL_PACKAGE = {
  key: 'commercial_package_id',
  fields: {
    load_type: 'text',
    client_type_icon: 'text',
    name: 'text',
    name_translated: 'text',
  },
} as const satisfies ModelTable;

const ORDER = {
  key: 'order_id',
  fields: {
    status: 'text',
    requestedAt: 'text',
    returnAt: 'text',
    schedule_type: 'text',
    order_client_id: 'text',
    driver_comment: 'text',
    passenger_count: 'number',
    has_luggage: 'flag',
    info: { one: 'record' },
    assigned_transport: { one: 'transport' },
    active_transport: { one: 'transport' },
    commercial_package: { one: 'commercialpackage' },
    specific_parameter: { one: 'record' },
    driver_estimation: { one: 'estimation' },
    quotation: { one: 'estimation' },
    noshow: { one: 'estimation' },
    mode: { one: 'ridemode' },
    service: { one: 'record' },
    do: { one: 'user' },
    source: { one: 'address' },
    destination: { one: 'address' },
    payment_type: { one: 'record' },
    reason: { one: 'record' },
    transaction: { one: 'transaction' },
    job: { one: 'job' },
    current_target: { one: 'record' },
    loads: { many: 'record' },
    driver_opts: { many: 'record' },
    vehicle_opts: { many: 'record' },
    reservationinfos: { many: 'record' },
  },
} as const satisfies ModelTable;

const REQUEST = {
  key: 'request_id',
  fields: {
    status: 'text',
    visibility: 'text',
    expiresAt: 'text',
    createdAt: 'text',
    order: { one: 'order' },
    job: { one: 'job' },
    broadcast: { one: 'record' },
    driver: { one: 'user' },
    vehicle: { one: 'vehicle' },
  },
} as const satisfies ModelTable;

const MESSAGE = {
  key: 'message_id',
  fields: {
    title: 'text',
    body: 'text',
    is_read: 'flag',
    createdAt: 'text',
    user: { one: 'user' },
    job: { one: 'job' },
    broadcast: { one: 'record' },
  },
} as const satisfies ModelTable;

/**
 * Each model's record, by the name the protocol gives the model, as its table declares it. The
 * tables' relations name their models here: an interface, so that records naming each other
 * resolve lazily.
 */
export interface RecordModels {
  address: Address;
  commercialpackage: CommercialPackage;
  estimation: Estimation;
  job: Job;
  message: Message;
  order: Order;
  preference: Preference;
  request: Request;
  ridemode: RideMode;
  step: Step;
  transaction: Transaction;
  transport: Transport;
  user: User;
  vehicle: Vehicle;
}

// Each model's record is an interface of its own name, so that its uses and the compiler's
// messages show the name rather than the table it is derived from.
/* eslint-disable @typescript-eslint/no-empty-object-type -- the table gives every member */
export interface Address extends RecordOf<typeof ADDRESS> {}
export interface CommercialPackage extends RecordOf<typeof COMMERCIAL_PACKAGE> {}
export interface Estimation extends RecordOf<typeof ESTIMATION> {}
export interface Job extends RecordOf<typeof JOB> {}
export interface Message extends RecordOf<typeof MESSAGE> {}
export interface Order extends RecordOf<typeof ORDER> {}
export interface Preference extends RecordOf<typeof PREFERENCE> {}
export interface Request extends RecordOf<typeof REQUEST> {}
export interface RideMode extends RecordOf<typeof RIDEMODE> {}
export interface Step extends RecordOf<typeof STEP> {}
export interface Transaction extends RecordOf<typeof TRANSACTION> {}
export interface Transport extends RecordOf<typeof TRANSPORT> {}
export interface User extends RecordOf<typeof USER> {}
export interface Vehicle extends RecordOf<typeof VEHICLE> {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

/** Each model's table, by the model's name. */
export const MODEL_TABLES = {
  address: ADDRESS,
  commercialpackage: COMMERCIAL_PACKAGE,
  estimation: ESTIMATION,
  job: JOB,
  message: MESSAGE,
  order: ORDER,
  preference: PREFERENCE,
  request: REQUEST,
  ridemode: RIDEMODE,
  step: STEP,
  transaction: TRANSACTION,
  transport: TRANSPORT,
  user: USER,
  vehicle: VEHICLE,
} as const satisfies Record<keyof RecordModels, ModelTable>;

/** Each model's reader, by the model's name. */
export const MODEL_READERS: { readonly [M in keyof RecordModels]: Reader<RecordModels[M]> } = {
  address: makeReader(MODEL_TABLES.address),
  commercialpackage: makeReader(MODEL_TABLES.commercialpackage),
  estimation: makeReader(MODEL_TABLES.estimation),
  job: makeReader(MODEL_TABLES.job),
  message: makeReader(MODEL_TABLES.message),
  order: makeReader(MODEL_TABLES.order),
  preference: makeReader(MODEL_TABLES.preference),
  request: makeReader(MODEL_TABLES.request),
  ridemode: makeReader(MODEL_TABLES.ridemode),
  step: makeReader(MODEL_TABLES.step),
  transaction: makeReader(MODEL_TABLES.transaction),
  transport: makeReader(MODEL_TABLES.transport),
  user: makeReader(MODEL_TABLES.user),
  vehicle: makeReader(MODEL_TABLES.vehicle),
};
