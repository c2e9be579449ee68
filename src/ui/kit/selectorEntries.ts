// What the Selector lists: the given list decides each entry's label and the key it returns.
import { t } from '../../i18n';

export type SelectorKey = number | string;

// Only the fields the Selector reads; the full records belong to the features.
export interface CompanyChoice {
  IdEmpresa: SelectorKey;
  NombreEmpresa: string;
}
export interface ValidationTypeChoice {
  type: SelectorKey;
  validationTypeName: string;
}
export interface EnrollmentChoice {
  type: SelectorKey;
  validationTypeName: string;
  alreadyEnrolled?: boolean;
}
export interface ReportTypeChoice {
  type: SelectorKey;
  reportTypeName: string;
}
export interface MediaTypeChoice {
  type: SelectorKey;
  mediaTypeName: string;
}

export interface SelectorLists {
  companies?: readonly CompanyChoice[] | null;
  validationTypes?: readonly ValidationTypeChoice[] | null;
  enrollmentOptions?: readonly EnrollmentChoice[] | null;
  reportTypes?: readonly ReportTypeChoice[] | null;
  mediaTypes?: readonly MediaTypeChoice[] | null;
}

export interface SelectorEntry {
  /** Identity within the list. */
  id: string;
  label: string;
  /** Passed to onPress when the entry is chosen. */
  key: SelectorKey;
  /** Dimmed and not pressable. */
  disabled: boolean;
}

const entry = (key: SelectorKey, label: string, disabled = false): SelectorEntry => ({
  id: String(key),
  label,
  key,
  disabled,
});

/** The entries of the one list given; none when no list is. Labels are looked up at each call. */
export function selectorEntries(lists: SelectorLists): SelectorEntry[] {
  if (lists.companies) return lists.companies.map((c) => entry(c.IdEmpresa, c.NombreEmpresa));
  if (lists.validationTypes) return lists.validationTypes.map((v) => entry(v.type, v.validationTypeName));
  if (lists.enrollmentOptions) {
    return lists.enrollmentOptions.map((o) =>
      o.alreadyEnrolled
        ? entry(o.type, `${o.validationTypeName} (${t('Enrolled')})`, true)
        : entry(o.type, o.validationTypeName),
    );
  }
  if (lists.reportTypes) return lists.reportTypes.map((r) => entry(r.type, r.reportTypeName));
  if (lists.mediaTypes) return lists.mediaTypes.map((m) => entry(m.type, m.mediaTypeName));
  return [];
}
