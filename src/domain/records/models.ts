// The records the screens read, one type and one reader per model. A type names the fields the
// app reads (relations as `Ref`/`Refs`); the reader checks the kinds of the fields the app relies
// on. Every record keeps the fields neither names.
import { type FieldKinds, makeReader, type Ref, type Refs, type StoreRecord } from './fields';

export interface Address extends StoreRecord {
  address_id: string;
  name?: string | null;
  formatted_address?: string | null;
  timezone?: string | null;
  place_id?: string | null;
  coordinates?: { lat?: number; lng?: number; [key: string]: unknown } | null;
  poi?: Ref<StoreRecord>;
}

export interface RideMode extends StoreRecord {
  ridemode_id: string;
  name?: string | null;
  name_translated?: string | null;
  min_duration?: number | null;
  max_duration?: number | null;
  duration_step?: number | null;
  config?: Ref<StoreRecord>;
}

export interface Estimation extends StoreRecord {
  estimation_id: string;
  type?: string | null;
  currency?: string | null;
  base?: number | '' | null;
  empty_fee?: number | '' | null;
  markup_amount?: number | '' | null;
  /** A decimal number, or a text holding one; the empty text counts as none. */
  min_rate?: number | string | null;
  max_rate?: number | string | null;
  /** The server's own price text: shown as it comes; null counts as none. */
  localized_rate?: string | null;
  rate_parameter?: Ref<StoreRecord>;
  ridemode_parameter?: Ref<StoreRecord>;
}

export interface Vehicle extends StoreRecord {
  vehicle_id: string;
  status?: string | null;
  type?: string | null;
  info?: Ref<StoreRecord>;
  parent_license?: Ref<StoreRecord>;
  current_location?: Ref<StoreRecord>;
  current_job?: Ref<Job>;
  driver?: Ref<User>;
  options?: Refs<StoreRecord>;
}

export interface User extends StoreRecord {
  user_id: string;
  info?: Ref<StoreRecord>;
  auth?: Ref<StoreRecord>;
  customerinfo?: Ref<StoreRecord>;
  driverinfo?: Ref<StoreRecord>;
  staffinfo?: Ref<StoreRecord>;
  score?: Ref<StoreRecord>;
  vehicle?: Ref<Vehicle>;
  user_companies?: Refs<StoreRecord>;
  options?: Refs<StoreRecord>;
}

/** The customer's comfort preferences for a ride. */
export interface Preference extends StoreRecord {
  preference_id: string;
  waiting_duration?: number | '' | null;
  preferred_music?: string | null;
  open_door?: string | null;
  open_window?: boolean | null;
  armrest?: boolean | null;
  air_conditioning?: boolean | null;
  temperature?: number | null;
}

export interface Transport extends StoreRecord {
  transport_id: string;
  status?: string | null;
  statusUpdatedAt?: string | null;
  finalizedAt?: string | null;
  problem_type?: string | null;
  order?: Ref<Order>;
  info?: Ref<StoreRecord>;
  vehicle?: Ref<Vehicle>;
  driver?: Ref<User>;
  payment?: Ref<StoreRecord>;
  preference?: Ref<Preference>;
  reason?: Ref<StoreRecord>;
}

export interface Step extends StoreRecord {
  step_id: string;
  index?: number | null;
  type?: string | null;
  order?: Ref<Order>;
  job?: Ref<Job>;
}

export interface Job extends StoreRecord {
  job_id: string;
  status?: string | null;
  type?: string | null;
  current_index?: number | null;
  grouped?: boolean | null;
  bonus_heatmap?: boolean | null;
  createdAt?: string | null;
  deferTo?: string | null;
  finalizedAt?: string | null;
  first_step?: Ref<Step>;
  last_step?: Ref<Step>;
  steps?: Refs<Step>;
  payment?: Ref<StoreRecord>;
  vehicle?: Ref<Vehicle>;
  driver?: Ref<User>;
  geobox?: Ref<StoreRecord>;
}

export interface Transaction extends StoreRecord {
  transaction_id: string;
  status?: string | null;
}

export interface CommercialPackage extends StoreRecord {
  commercial_package_id: string;
  load_type?: string | null;
  client_type_icon?: string | null;
  name?: string | null;
  name_translated?: string | null;
}

export interface Order extends StoreRecord {
  order_id: string;
  status?: string | null;
  requestedAt?: string | null;
  returnAt?: string | null;
  schedule_type?: string | null;
  order_client_id?: string | null;
  driver_comment?: string | null;
  passenger_count?: number | null;
  has_luggage?: boolean | null;
  info?: Ref<StoreRecord>;
  assigned_transport?: Ref<Transport>;
  active_transport?: Ref<Transport>;
  commercial_package?: Ref<CommercialPackage>;
  specific_parameter?: Ref<StoreRecord>;
  driver_estimation?: Ref<Estimation>;
  quotation?: Ref<Estimation>;
  noshow?: Ref<Estimation>;
  mode?: Ref<RideMode>;
  service?: Ref<StoreRecord>;
  do?: Ref<User>;
  source?: Ref<Address>;
  destination?: Ref<Address>;
  payment_type?: Ref<StoreRecord>;
  reason?: Ref<StoreRecord>;
  transaction?: Ref<Transaction>;
  job?: Ref<Job>;
  current_target?: Ref<StoreRecord>;
  loads?: Refs<StoreRecord>;
  driver_opts?: Refs<StoreRecord>;
  vehicle_opts?: Refs<StoreRecord>;
  reservationinfos?: Refs<StoreRecord>;
}

export interface Request extends StoreRecord {
  request_id: string;
  status?: string | null;
  visibility?: string | null;
  expiresAt?: string | null;
  createdAt?: string | null;
  order?: Ref<Order>;
  job?: Ref<Job>;
  broadcast?: Ref<StoreRecord>;
  driver?: Ref<User>;
  vehicle?: Ref<Vehicle>;
}

export interface Message extends StoreRecord {
  message_id: string;
  title?: string | null;
  body?: string | null;
  is_read?: boolean | null;
  createdAt?: string | null;
  user?: Ref<User>;
  job?: Ref<Job>;
  broadcast?: Ref<StoreRecord>;
}

// The kinds of the fields each model's readers hold the records to. Relations are not named:
// they hold keys, populated records or null, and the store places each nested record apart.
const ORDER_FIELDS: FieldKinds = {
  status: 'text',
  requestedAt: 'text',
  returnAt: 'text',
  schedule_type: 'text',
  order_client_id: 'text',
  driver_comment: 'text',
  passenger_count: 'number',
  has_luggage: 'flag',
  loads: 'list',
  driver_opts: 'list',
  vehicle_opts: 'list',
  reservationinfos: 'list',
};

const JOB_FIELDS: FieldKinds = {
  status: 'text',
  type: 'text',
  current_index: 'number',
  grouped: 'flag',
  bonus_heatmap: 'flag',
  createdAt: 'text',
  deferTo: 'text',
  finalizedAt: 'text',
  steps: 'list',
};

const TRANSPORT_FIELDS: FieldKinds = {
  status: 'text',
  statusUpdatedAt: 'text',
  finalizedAt: 'text',
  problem_type: 'text',
};

const PREFERENCE_FIELDS: FieldKinds = {
  waiting_duration: 'numberOrEmpty',
  preferred_music: 'text',
  open_door: 'text',
  open_window: 'flag',
  armrest: 'flag',
  air_conditioning: 'flag',
  temperature: 'number',
};

const STEP_FIELDS: FieldKinds = { index: 'number', type: 'text' };

const ESTIMATION_FIELDS: FieldKinds = {
  type: 'text',
  currency: 'text',
  base: 'numberOrEmpty',
  empty_fee: 'numberOrEmpty',
  markup_amount: 'numberOrEmpty',
  min_rate: 'numeric',
  max_rate: 'numeric',
  localized_rate: 'text',
};

const VEHICLE_FIELDS: FieldKinds = {
  status: 'text',
  type: 'text',
  options: 'list',
};

const USER_FIELDS: FieldKinds = { user_companies: 'list', options: 'list' };

const REQUEST_FIELDS: FieldKinds = {
  status: 'text',
  visibility: 'text',
  expiresAt: 'text',
  createdAt: 'text',
};

const MESSAGE_FIELDS: FieldKinds = {
  title: 'text',
  body: 'text',
  is_read: 'flag',
  createdAt: 'text',
};

const ADDRESS_FIELDS: FieldKinds = {
  name: 'text',
  formatted_address: 'text',
  timezone: 'text',
  coordinates: 'object',
};

const RIDEMODE_FIELDS: FieldKinds = {
  name: 'text',
  name_translated: 'text',
  min_duration: 'number',
  max_duration: 'number',
  duration_step: 'number',
};

const TRANSACTION_FIELDS: FieldKinds = { status: 'text' };

const COMMERCIAL_PACKAGE_FIELDS: FieldKinds = {
  load_type: 'text',
  client_type_icon: 'text',
  name: 'text',
  name_translated: 'text',
};

export const readTransaction = makeReader<Transaction>(TRANSACTION_FIELDS);
export const readCommercialPackage = makeReader<CommercialPackage>(COMMERCIAL_PACKAGE_FIELDS);
export const readOrder = makeReader<Order>(ORDER_FIELDS);
export const readJob = makeReader<Job>(JOB_FIELDS);
export const readTransport = makeReader<Transport>(TRANSPORT_FIELDS);
export const readPreference = makeReader<Preference>(PREFERENCE_FIELDS);
export const readStep = makeReader<Step>(STEP_FIELDS);
export const readEstimation = makeReader<Estimation>(ESTIMATION_FIELDS);
export const readVehicle = makeReader<Vehicle>(VEHICLE_FIELDS);
export const readUser = makeReader<User>(USER_FIELDS);
export const readRequest = makeReader<Request>(REQUEST_FIELDS);
export const readMessage = makeReader<Message>(MESSAGE_FIELDS);
export const readAddress = makeReader<Address>(ADDRESS_FIELDS);
export const readRideMode = makeReader<RideMode>(RIDEMODE_FIELDS);
