// The data models this server holds: primary keys, relations and the model methods the app
// calls. Method handlers live in the method registry; a method declared here without a handler
// still shows in the schema and answers as its `answer` kind says.

export interface RelationDef {
  /**
   * Name of another entry of the catalogue. `buildCatalog` refuses a name that is not declared.
   */
  model: string;
  /**
   * False when the field holds a single id, as `first_step` of a job does, and true when it holds
   * a list of ids, as `steps` does.
   */
  many: boolean;
}

/**
 * A method the app may call on a model. It carries no behaviour, so adding one here changes the
 * schema but brings no handler with it.
 */
export interface MethodDecl {
  name: string;
  /** 'status': the app does not read the answer; 'value': it does. */
  answer: 'status' | 'value';
}

/**
 * One model as the rest of the server sees it, with the defaults of the short declarations already
 * filled in.
 */
export interface ModelDef {
  name: string;
  /**
   * Field that holds the record's id. Read it from here rather than building it from the name,
   * since several models depart from the usual `_id` pattern.
   */
  primary_key: string;
  /**
   * Keyed by the field of the record, not by the target model: `do` of an order leads to `user`.
   * Fields that are absent here hold plain values. The object has no prototype, so inherited
   * helpers such as `hasOwnProperty` cannot be called on it.
   */
  relations: Record<string, RelationDef>;
  methods: MethodDecl[];
}

const one = (model: string): RelationDef => ({ model, many: false });
const many = (model: string): RelationDef => ({ model, many: true });
/**
 * Turns several names into declarations of one kind, so that a model with both kinds joins two
 * lists, as `order` and `user` do.
 */
const status = (...names: string[]): MethodDecl[] =>
  names.map((name) => ({ name, answer: 'status' }));
const value = (...names: string[]): MethodDecl[] =>
  names.map((name) => ({ name, answer: 'value' }));

/**
 * The parts are positional. A model that needs its own key but has no relations or methods must
 * still fill the places between, as in `['useroption', {}, [], 'user_option_id']`.
 */
type Decl = [
  name: string,
  relations?: Record<string, RelationDef>,
  methods?: MethodDecl[],
  pk?: string,
];

/**
 * A relation may name a model declared further down, as `address` does with `poi`, so the order of
 * entries is free. Names must be unique: a second entry with the same name would replace the first
 * without an error.
 */
const DECLS: Decl[] = [
  ['address', { poi: one('poi') }, value('autocomplete', 'getDetails')],
  ['addressdirectioncache'],
  ['broadcast', { job: one('job') }],
  [
    'commercialpackage',
    { allowed_vehicle_options: many('vehicleoption'), allowed_driver_options: many('useroption') },
    [],
    'commercial_package_id',
  ],
  ['billingcriteria'],
  ['commercialformula'],
  // a comment's type says who it is meant for (`client_id`, e.g. "service_driver")
  ['comment', { type: one('commenttype') }],
  ['commenttype'],
  ['company'],
  ['companycontract', { company: one('company'), formula: one('commercialformula') }],
  [
    'companyservice',
    {
      contract: one('companycontract'),
      company: one('company'),
      companyusers: many('companyuser'),
      comments: many('comment'),
    },
  ],
  [
    'companyuser',
    {
      user: one('user'),
      company: one('company'),
      companyuser_services: many('companyuserservices'),
      services: many('companyservice'),
    },
  ],
  [
    'companyuserservices',
    { companyuser: one('companyuser'), companyservice: one('companyservice') },
  ],
  ['customerinfo'],
  ['domain'],
  ['driverinfo'],
  [
    'estimation',
    { rate_parameter: one('rateparameter'), ridemode_parameter: one('ridemodeparameter') },
  ],
  ['eta', {}, status('request')],
  [
    'event',
    {
      user: one('user'),
      vehicle: one('vehicle'),
      transport: one('transport'),
      reason: one('reason'),
    },
    status('handle'),
  ],
  // a map cell of waiting work: `xy_id`, `bounds` (rings of [lng, lat]), `dispatchSince`
  ['geobox'],
  ['geovehicle', { vehicle: one('vehicle'), user: one('user') }, status('notify', 'refresh')],
  ['heatmapblacklist', { user: one('user') }],
  [
    'job',
    {
      first_step: one('step'),
      last_step: one('step'),
      steps: many('step'),
      payment: one('payment'),
      vehicle: one('vehicle'),
      driver: one('user'),
      geobox: one('geobox'),
    },
    status('pay', 'declareNoshow', 'switch', 'dispatch', 'generate', 'modify'),
  ],
  ['license', { company: one('company') }],
  ['load'],
  ['message', { user: one('user'), job: one('job'), broadcast: one('broadcast') }, status('read')],
  [
    'order',
    {
      info: one('orderinfo'),
      assigned_transport: one('transport'),
      active_transport: one('transport'),
      commercial_package: one('commercialpackage'),
      specific_parameter: one('specificparameter'),
      driver_estimation: one('estimation'),
      quotation: one('estimation'),
      noshow: one('estimation'),
      mode: one('ridemode'),
      service: one('companyservice'),
      do: one('user'),
      source: one('address'),
      destination: one('address'),
      payment_type: one('paymenttype'),
      reason: one('reason'),
      transaction: one('transaction'),
      loads: many('load'),
      driver_opts: many('useroption'),
      vehicle_opts: many('vehicleoption'),
      job: one('job'),
      current_target: one('ordertarget'),
      reservationinfos: many('orderreservationinfo'),
    },
    [...value('isDownloadAvailable'), ...status('sendInvoice')],
  ],
  ['orderinfo'],
  [
    'orderreservationinfo',
    { reservationinfo: one('reservationinfo') },
    [],
    'order_reservationinfo_id',
  ],
  ['ordertarget', { eta: one('eta') }],
  ['payment'],
  ['paymentconfig'],
  ['paymentmethod', {}, [], 'payment_method_id'],
  ['paymenttype'],
  ['poi', { poitype: one('poitype') }],
  ['poitype'],
  ['preference'],
  ['rateparameter', { ridemodeconfig: one('ridemodeconfig') }],
  ['reason'],
  [
    'request',
    {
      job: one('job'),
      order: one('order'),
      broadcast: one('broadcast'),
      driver: one('user'),
      vehicle: one('vehicle'),
    },
    status('accept', 'refuse'),
  ],
  ['reservationinfo'],
  ['resetpasswordmapping', { user: one('user') }],
  ['ridemode', { config: one('ridemodeconfig') }, value('estimate')],
  [
    'ridemodeconfig',
    // the payment settings of each estimate type
    { estimated: one('paymentconfig'), fixed: one('paymentconfig'), special: one('paymentconfig') },
  ],
  ['ridemodeparameter'],
  ['setting'],
  ['specificparameter', { billing_criteria: one('billingcriteria') }],
  ['staffinfo'],
  ['step', { order: one('order'), job: one('job') }],
  ['transaction', { payment_method: one('paymentmethod') }],
  [
    'transport',
    {
      order: one('order'),
      info: one('transportinfo'),
      vehicle: one('vehicle'),
      driver: one('user'),
      payment: one('payment'),
      preference: one('preference'),
      reason: one('reason'),
    },
    status('updateStatus', 'handleProblemType'),
  ],
  ['transportinfo'],
  [
    'user',
    {
      info: one('userinfo'),
      auth: one('userauth'),
      customerinfo: one('customerinfo'),
      driverinfo: one('driverinfo'),
      staffinfo: one('staffinfo'),
      commercial_formula: one('commercialformula'),
      score: one('userscore'),
      vehicle: one('vehicle'),
      user_companies: many('companyuser'),
      options: many('useroption'),
    },
    [...status('handleNotification', 'signalProblem', 'deletePhoto'), ...value('isPhotoAvailable')],
  ],
  ['userauth'],
  ['userinfo'],
  ['useroption', {}, [], 'user_option_id'],
  ['userscore'],
  [
    'vehicle',
    {
      info: one('vehicleinfo'),
      parent_license: one('license'),
      current_location: one('geovehicle'),
      current_job: one('job'),
      driver: one('user'),
      options: many('vehicleoption'),
    },
    status('updateStatus', 'pair', 'unpair'),
  ],
  ['vehiclebrand'],
  ['vehicleinfo', { model: one('vehiclemodel') }],
  ['vehiclemodel', { brand: one('vehiclebrand') }],
  ['vehicleoption', {}, [], 'vehicle_option_id'],
  ['vonageconversation', {}, status('call')],
  ['vonagerecord', {}, [], 'vonage_record_id'],
];

/**
 * Read-only to the type checker and for the map alone; the definitions inside it can still be
 * changed, so callers must leave them as they are.
 */
export type Catalog = ReadonlyMap<string, ModelDef>;

/**
 * Works in two passes: the first fills in defaults and stores each model, the second checks that
 * every relation leads to a stored one. Each call returns a new map with new relation tables, but
 * the method lists given in the declarations are shared between the results.
 */
export function buildCatalog(): Catalog {
  const catalog = new Map<string, ModelDef>();
  for (const [name, relations = {}, methods = [], pk] of DECLS) {
    // without a prototype, a field named "constructor" or "toString" is no relation
    const own = Object.assign(Object.create(null) as Record<string, RelationDef>, relations);
    // Without a fourth part the key is the name plus `_id`: `job` gives `job_id`.
    // `commercialpackage` states its own, `commercial_package_id`, and that one wins.
    catalog.set(name, { name, primary_key: pk ?? `${name}_id`, relations: own, methods });
  }
  // This has to wait until the map is complete. Checked during the first loop, `address` would
  // fail because `poi` is not stored yet.
  for (const def of catalog.values()) {
    for (const [field, relation] of Object.entries(def.relations)) {
      if (!catalog.has(relation.model)) {
        // Stops at the first unknown target, so a misspelt name fails when the catalogue is built
        // and not later, when a populate or filter follows the field. With `one('pois')` in
        // `address` the message would name `address.poi` and `pois`.
        throw new Error(`Relation ${def.name}.${field} names the unknown model ${relation.model}`);
      }
    }
  }
  return catalog;
}
