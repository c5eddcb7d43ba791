// Which records a signed-in driver may read at all, whatever the way in: a fetch, a search, a
// socket's watched set, a populated relation or a filter through a relation. A record outside
// these rules is treated as if it did not exist.
//
// - user, and the records hanging off a user (info, driver info, score): the driver's own and
//   the bookers of the orders the driver may read, never another driver's; sign-in data (auth)
//   only ever the driver's own;
// - job: the driver's own, and the jobs no driver holds (the market and dispatch the app shows);
// - order, step, transport, payment: unless a job or transport of another driver holds them;
// - request: those addressed to the driver or to the driver's vehicle;
// - vehicle: the one the driver holds, those held by nobody, and those the driver may pair; a
//   vehicle another driver holds shows none of that driver's fields (its driver, current job
//   and position), whatever the way in;
// - geovehicle (a vehicle's position): unless another driver's or that of a vehicle another
//   driver holds;
// - message, event, heatmapblacklist: the driver's own;
// - everything else (settings, catalogue records, addresses...) is open.

import { type Db, idText, type Rec } from './db.ts';

/**
 * Whether the driver may read a record; `view` gives the record as the driver sees it (the
 * record itself, or a copy without the fields that belong to someone else).
 */
export type CanRead = ((model: string, record: Rec) => boolean) & {
  view?: (model: string, record: Rec) => Rec;
};

/** The fields of a vehicle that belong to the driver who holds it. */
export const VEHICLE_DRIVER_FIELDS = ['driver', 'current_job', 'current_location'] as const;

/** The record as the reader shows it. */
export const viewed = (canRead: CanRead | undefined, model: string, record: Rec): Rec =>
  canRead?.view ? canRead.view(model, record) : record;

const owner = (value: unknown): string | undefined => idText(value);

/** Drivers that hold a job: its driver (none on the market). */
function jobHolders(db: Db, job: Rec | undefined): string[] {
  const driver = owner(job?.driver);
  return driver === undefined ? [] : [driver];
}

const byId = (db: Db, model: string, id: unknown): Rec | undefined => {
  const key = idText(id);
  return key === undefined ? undefined : db.get(model, key);
};

function transportHolders(db: Db, transport: Rec | undefined, depth: number): string[] {
  if (!transport) return [];
  const driver = owner(transport.driver);
  if (driver !== undefined) return [driver];
  if (depth > 0) return orderHolders(db, byId(db, 'order', transport.order), depth - 1);
  return [];
}

/** Drivers whose job or transport holds the order. */
function orderHolders(db: Db, order: Rec | undefined, depth = 1): string[] {
  if (!order) return [];
  const holders = new Set<string>(jobHolders(db, byId(db, 'job', order.job)));
  for (const key of ['assigned_transport', 'active_transport']) {
    const driver = owner(byId(db, 'transport', order[key])?.driver);
    if (driver !== undefined) holders.add(driver);
  }
  if (depth > 0 && holders.size === 0) {
    // an order reached only through the steps of a job
    for (const step of db.all('step')) {
      if (idText(step.order) !== idText(order.order_id)) continue;
      for (const driver of jobHolders(db, byId(db, 'job', step.job))) holders.add(driver);
    }
  }
  return [...holders];
}

function paymentHolders(db: Db, payment: Rec): string[] {
  const holders = new Set<string>();
  const id = idText(payment.payment_id);
  for (const driver of jobHolders(db, byId(db, 'job', payment.job))) holders.add(driver);
  for (const transport of db.all('transport')) {
    if (idText(transport.payment) !== id) continue;
    for (const driver of transportHolders(db, transport, 1)) holders.add(driver);
  }
  for (const job of db.all('job')) {
    if (idText(job.payment) !== id) continue;
    for (const driver of jobHolders(db, job)) holders.add(driver);
  }
  return [...holders];
}

/** Companies the driver works for. */
export function companiesOf(db: Db, userId: string): Set<string> {
  return new Set(
    db
      .all('companyuser')
      .filter((link) => idText(link.user) === userId && link.deleted !== true)
      .map((link) => idText(link.company))
      .filter((id): id is string => id !== undefined),
  );
}

/** Whether the driver may pair the vehicle: it is licensed to one of the driver's companies. */
export function mayPair(db: Db, companies: Set<string>, vehicle: Rec): boolean {
  if (vehicle.deleted === true) return false;
  const company = idText(byId(db, 'license', vehicle.parent_license)?.company);
  return company !== undefined && companies.has(company);
}

const USER_PARTS: Record<string, string> = {
  userauth: 'auth',
  userinfo: 'info',
  driverinfo: 'driverinfo',
  userscore: 'score',
  customerinfo: 'customerinfo',
  staffinfo: 'staffinfo',
};

const OWN_BY_USER = new Set(['message', 'event', 'heatmapblacklist']);

/** A driver: a user with driver details or a vehicle, or one that a ride or vehicle names. */
function isDriver(db: Db, user: Rec): boolean {
  if (idText(user.driverinfo) !== undefined || idText(user.vehicle) !== undefined) return true;
  const id = idText(user.user_id);
  return ['vehicle', 'job', 'transport'].some((model) =>
    db.all(model).some((record) => idText(record.driver) === id),
  );
}

/**
 * The read rule of one driver. Records hanging off a user that no user names stay open (a
 * passenger's info reached through an order); those of another user are not.
 */
export function readerOf(db: Db, userId: string | null): CanRead {
  const clear = (holders: string[]) =>
    holders.length === 0 || (userId !== null && holders.includes(userId));
  let companies: Set<string> | undefined;
  const pairedVehicle = (): string | undefined =>
    userId === null ? undefined : idText(db.get('user', userId)?.vehicle);
  /** Held by a driver other than the caller, and not the caller's paired vehicle. */
  const othersVehicle = (vehicle: Rec | undefined): boolean => {
    const driver = idText(vehicle?.driver);
    if (!vehicle || driver === undefined || driver === userId) return false;
    return pairedVehicle() !== idText(vehicle.vehicle_id);
  };
  // the driver's own record, and the bookers of the orders the driver may read (never another
  // driver's, nor a customer of someone else's ride)
  const readUser = (user: Rec): boolean => {
    if (userId === null) return false;
    const id = idText(user.user_id);
    if (id === userId) return true;
    if (isDriver(db, user)) return false;
    return db.all('order').some((order) => idText(order.do) === id && read('order', order));
  };
  const rule: CanRead = (model, record) => {
    if (OWN_BY_USER.has(model)) return userId !== null && idText(record.user) === userId;
    const part = Object.hasOwn(USER_PARTS, model) ? USER_PARTS[model] : undefined;
    if (part !== undefined) {
      const pk = db.model(model).primary_key;
      const id = idText(record[pk]);
      const users = db.all('user').filter((user) => idText(user[part]) === id);
      // sign-in data (e-mail, phone) is only ever the caller's own
      if (model === 'userauth') return users.some((user) => idText(user.user_id) === userId);
      return users.length === 0 || users.some((user) => readUser(user));
    }
    switch (model) {
      case 'user':
        return readUser(record);
      case 'job':
        return clear(jobHolders(db, record));
      case 'order':
        return clear(orderHolders(db, record));
      case 'transport':
        return clear(transportHolders(db, record, 1));
      case 'step': {
        const holders = new Set([
          ...jobHolders(db, byId(db, 'job', record.job)),
          ...orderHolders(db, byId(db, 'order', record.order), 0),
        ]);
        return clear([...holders]);
      }
      case 'payment':
        return clear(paymentHolders(db, record));
      case 'request': {
        if (userId === null) return false;
        if (idText(record.driver) === userId) return true;
        const vehicle = idText(record.vehicle);
        return vehicle !== undefined && vehicle === idText(db.get('user', userId)?.vehicle);
      }
      case 'vehicle': {
        if (userId === null) return false;
        const driver = idText(record.driver);
        if (driver === userId || driver === undefined) return true;
        if (pairedVehicle() === idText(record.vehicle_id)) return true;
        companies ??= companiesOf(db, userId);
        return mayPair(db, companies, record);
      }
      case 'geovehicle': {
        if (userId === null) return false;
        const user = idText(record.user);
        if (user !== undefined && user !== userId) return false;
        const vehicle = byId(db, 'vehicle', record.vehicle);
        if (othersVehicle(vehicle)) return false;
        // a position a vehicle points at is that vehicle's
        const holder = db
          .all('vehicle')
          .find((candidate) => idText(candidate.current_location) === idText(record.geovehicle_id));
        return !othersVehicle(holder);
      }
      default:
        return true;
    }
  };
  // one answer per record for the life of this reader (one request, one watcher evaluation)
  const answers = new Map<Rec, boolean>();
  const read: CanRead = (model, record) => {
    let answer = answers.get(record);
    if (answer === undefined) answers.set(record, (answer = rule(model, record)));
    return answer;
  };
  read.view = (model, record) => {
    if (model !== 'vehicle' || !othersVehicle(record)) return record;
    const copy: Rec = { ...record };
    for (const field of VEHICLE_DRIVER_FIELDS) if (field in copy) copy[field] = null;
    return copy;
  };
  return read;
}

/**
 * Whether `callerId` may see `userId`'s photo: the photo goes with the user record's read rule
 * (an id without a record has no photo to hide; the caller is told there is none).
 */
export function maySeePhoto(db: Db, callerId: string, userId: string): boolean {
  const user = db.get('user', userId);
  return user === undefined || readerOf(db, callerId)('user', user);
}
