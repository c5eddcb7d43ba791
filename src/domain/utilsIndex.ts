// The one door to every utility class; some travel under other names.
import { Utils } from '../framework/Utils';

export { BillingUtils } from './BillingUtils';
export { Constants as ConstantsUtils } from './Constants';
export { FormatUtils } from './FormatUtils';
export { GeoUtils } from './GeoUtils';
export { HookUtils } from '../framework/HookUtils';
export { Utils as MainUtils } from '../framework/Utils';
export { MapUtils } from './MapUtils';
export { OptionUtils } from './OptionUtils';
export { OrderUtils } from './OrderUtils';
export { ProviderUtils } from '../framework/ProviderUtils';
export { ScheduleUtils } from './ScheduleUtils';
export { SetUtils } from '../framework/SetUtils';
export { TimeUtils } from './TimeUtils';
export { I18n as TranslationUtils } from '../framework/Translation';
export { TypeUtils } from '../framework/TypeUtils';
export { UserUtils } from './UserUtils';
export { ValidationUtils } from './ValidationUtils';

export default Utils;
