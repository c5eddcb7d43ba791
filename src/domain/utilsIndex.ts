// The one door to every utility class; some travel under other names.
import { Utils } from '../framework';

export { BillingUtils } from './utils/BillingUtils';
export { Constants as ConstantsUtils } from './utils/Constants';
export { FormatUtils } from './utils/FormatUtils';
export { GeoUtils } from './utils/GeoUtils';
export {
  HookUtils,
  Utils as MainUtils,
  ProviderUtils,
  SetUtils,
  I18n as TranslationUtils,
  TypeUtils,
} from '../framework';
export { MapUtils } from './utils/MapUtils';
export { OptionUtils } from './utils/OptionUtils';
export { OrderUtils } from './utils/OrderUtils';
export { ScheduleUtils } from './utils/ScheduleUtils';
export { TimeUtils } from './utils/TimeUtils';
export { UserUtils } from './utils/UserUtils';
export { ValidationUtils } from './utils/ValidationUtils';

/**
 * The default export is the same framework Utils object that also leaves here as MainUtils. Since
 * re-exporting from a module creates no local name, the separate import is needed for this line;
 * dropping it would leave Utils undefined here.
 */
export default Utils;
