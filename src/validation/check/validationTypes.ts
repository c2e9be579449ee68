// The validation types a user may punch with, as the selectors list them.
import { NO_VALIDATION } from '../../config/constants';
import { findValidationTypeName, findValidationTypes } from '../../i18n/displayTexts';

export interface ValidationTypeOption {
  type: string;
  /** Translated when the list is built. */
  validationTypeName: string;
  isDefaultValidationType: boolean;
}

/** One option per code of the user's types, in order; without any, the single "no validation" item. */
export function checkValidationTypes(user: { TiposValidacion: string | null }, defaultType: string | null | undefined): ValidationTypeOption[] {
  const codes = findValidationTypes(user.TiposValidacion);
  // The lone fallback is never marked as the default, whatever is stored.
  if (!codes.length) return [{ type: NO_VALIDATION, validationTypeName: NO_VALIDATION, isDefaultValidationType: false }];
  return codes.map((type) => ({ type, validationTypeName: findValidationTypeName(type), isDefaultValidationType: type === defaultType }));
}
