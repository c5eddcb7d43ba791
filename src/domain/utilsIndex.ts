// The one door to every utility class; some travel under other names.
export { BillingUtils } from './BillingUtils';
export { Constants as ConstantsUtils } from './Constants';
export { FormatUtils } from './FormatUtils';
export { GeoUtils } from './GeoUtils';
export { MapUtils } from './MapUtils';
export { OptionUtils } from './OptionUtils';
export { OrderUtils } from './OrderUtils';
export { ScheduleUtils } from './ScheduleUtils';
export { TimeUtils } from './TimeUtils';
export { UserUtils } from './UserUtils';
export { ValidationUtils } from './ValidationUtils';
export { ProviderUtils } from '../framework/ProviderUtils';
export { SetUtils } from '../framework/SetUtils';
export { I18n as TranslationUtils } from '../framework/Translation';
