import { I18n } from '../../framework';

export interface RideOption {
  name_translated?: string | null;
  price?: number | string | null;
}

export class OptionUtils {
  /** "Child seat +€5": the name, then the surcharge when asked for and not zero. */
  static getLabel(option: RideOption | null | undefined, withPrice = true): string {
    const parts: string[] = [];
    if (option?.name_translated) parts.push(option.name_translated);
    const price = option?.price;
    const priced = price !== null && price !== undefined && price !== '' && Number(price) !== 0;
    if (withPrice && priced && !Number.isNaN(Number(price))) {
      // Options are always charged in euros; the amount is shown as given.
      parts.push(`+${I18n.t('voc.currency.eur', { price })}`);
    }
    return parts.join(' ');
  }
}
