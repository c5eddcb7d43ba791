import { I18n } from '../../framework/frameworkIndex';

export interface HelperTextSettings {
  helperText?: unknown;
  disableHelperText?: boolean;
  disableRequiredHelperText?: boolean;
}

/** Whether a selector hides its helper text: always on request, the "required" text on its own request. */
function isHelperTextSuppressed({
  helperText,
  disableHelperText,
  disableRequiredHelperText,
}: HelperTextSettings): boolean {
  if (disableHelperText) return true;
  return !!disableRequiredHelperText && helperText === I18n.t('voc.field.required');
}

/** The helper text to draw, or nothing when it is empty or suppressed. */
export function shownHelperText(settings: HelperTextSettings): string | null {
  const { helperText } = settings;
  if (helperText === undefined || helperText === null || helperText === '') return null;
  if (isHelperTextSuppressed(settings)) return null;
  return String(helperText);
}
