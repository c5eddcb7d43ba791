// The one door to every utility class; some travel under other names.
import { Utils } from '../framework/utils/Utils';

export { BillingUtils } from './utils/BillingUtils';
export { Constants as ConstantsUtils } from './utils/Constants';
export { FormatUtils } from './utils/FormatUtils';
export { GeoUtils } from './utils/GeoUtils';
export { HookUtils } from '../framework/utils/HookUtils';
export { Utils as MainUtils } from '../framework/utils/Utils';
export { MapUtils } from './utils/MapUtils';
export { OptionUtils } from './utils/OptionUtils';
export { OrderUtils } from './utils/OrderUtils';
export { ProviderUtils } from '../framework/providers/ProviderUtils';
export { ScheduleUtils } from './utils/ScheduleUtils';
export { SetUtils } from '../framework/utils/SetUtils';
export { TimeUtils } from './utils/TimeUtils';
export { I18n as TranslationUtils } from '../framework/utils/Translation';
export { TypeUtils } from '../framework/utils/TypeUtils';
export { UserUtils } from './utils/UserUtils';
export { ValidationUtils } from './utils/ValidationUtils';

export default Utils;
