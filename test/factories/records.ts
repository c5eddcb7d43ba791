// Records as the platform server stores and sends them, built from the defaults of an ordinary
// passenger ride plus what a test changes. Each model has a local type of the fields the tests
// set; any other field may be added through the overrides.

type Fields = Record<string, unknown>;

export interface OrderRecord extends Fields {
  order_id: string;
  status?: string;
  source?: unknown;
  destination?: unknown;
  schedule_type?: string;
  requestedAt?: string;
  commercial_package?: unknown;
  assigned_transport?: unknown;
  mode?: unknown;
}

export interface TransportRecord extends Fields {
  transport_id: string;
  status?: string;
}

export interface StepRecord extends Fields {
  step_id: string;
  index: number;
  type: 'pickup' | 'dropoff' | (string & {});
  order?: unknown;
  job?: unknown;
}

export interface JobRecord extends Fields {
  job_id: string;
  status?: string;
  driver?: unknown;
  vehicle?: unknown;
  first_step?: unknown;
  steps?: unknown[];
  current_index?: number;
  createdAt?: string;
}

export interface VehicleRecord extends Fields {
  vehicle_id: string;
  status?: string;
  current_job?: unknown;
}

export interface UserRecord extends Fields {
  user_id: string;
  first_name?: string;
  last_name?: string;
}

export interface RequestRecord extends Fields {
  request_id: string;
  status?: string;
  user?: unknown;
  job?: unknown;
  createdAt?: string;
}

export interface MessageRecord extends Fields {
  message_id: string;
  title?: string;
  user?: unknown;
  is_read?: boolean;
}

export interface EstimationRecord extends Fields {
  estimation_id: string;
  price?: number;
  duration?: number;
}

/** A record of the model: the defaults, with the overrides laid over them. */
const builder =
  <T extends Fields>(defaults: T) =>
  (overrides: Partial<T> & Fields = {}): T =>
    ({ ...defaults, ...overrides }) as T;

/** An immediate passenger ride's order, from Grand-Place (a-10) to Place Flagey (a-11). */
export const order = builder<OrderRecord>({
  order_id: 'o-1',
  status: 'attributed',
  source: 'a-10',
  destination: 'a-11',
  schedule_type: 'immediate',
  requestedAt: '2020-01-01T10:00:00Z',
  commercial_package: 'cp-user',
  mode: 'rm-1',
});

export const transport = builder<TransportRecord>({ transport_id: 't-1', status: 'planned' });

export const step = builder<StepRecord>({ step_id: 's-1', index: 0, type: 'pickup' });

/** A job attributed to the seeded driver (u-1). */
export const job = builder<JobRecord>({ job_id: 'j-1', status: 'attributed', driver: 'u-1' });

export const vehicle = builder<VehicleRecord>({ vehicle_id: 'v-1', status: 'available' });

export const user = builder<UserRecord>({
  user_id: 'u-1',
  first_name: 'Alex',
  last_name: 'Martin',
});

/** A pending ride offer to the seeded driver. */
export const request = builder<RequestRecord>({
  request_id: 'rq-1',
  status: 'pending',
  user: 'u-1',
});

export const message = builder<MessageRecord>({
  message_id: 'm-1',
  title: 'Message',
  user: 'u-1',
  is_read: false,
});

export const estimation = builder<EstimationRecord>({
  estimation_id: 'e-1',
  price: 25,
  duration: 600,
});
