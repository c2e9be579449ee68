// The two ways a form enters the app: from the back end's form list, or from the stored
// rows when the back end cannot be reached. Pure: missing parts give defaults, never a
// failure; only malformed stored JSON fails (the whole call).
import type {
  AppForm,
  DateValidation,
  DeliveryConfig,
  DeliveryDateBound,
  DescriptionConfig,
  Flag,
  FormConfig,
  FormDelivery,
  FormDeliveryField,
  Question,
  QuestionChoice,
  QuestionValidations,
} from './types';

/** A stored `Form` row, as the catalogue reads it back. */
export interface StoredFormRow {
  /**
   * Becomes formId, while DeliveryId becomes formDeliveryId.
   */
  Id: number;
  DeliveryId?: string | null;
  Title?: string | null;
  Description?: string | null;
  /**
   * The flag columns are unknown because a stored flag may come back as a number or as text. They
   * are cast to Flag without conversion, so readers must use the flag tests and not compare with
   * one type.
   */
  AvailableOnActivitiesOnly?: unknown;
  AskAtClockIn?: unknown;
  AskAtClockOut?: unknown;
  AskOnce?: unknown;
  Answered?: unknown;
  ShowLastAttendanceClockIn?: unknown;
  /**
   * JSON text already in the app's own shape (requestLocation, description), not in the back end's
   * naming, so it is parsed and not mapped.
   */
  Config?: string | null;
  ShowInList?: unknown;
  IsNotRequiredToPunch?: unknown;
  AvailabilityDate?: string | null;
}

/** A stored `FormQuestion` row. */
export interface StoredQuestionRow {
  Title?: string | null;
  Name?: string | null;
  Type?: string | null;
  /**
   * JSON text of a list of value, text and description; null or "" means the question has no
   * choices.
   */
  Choices?: string | null;
  Mandatory?: unknown;
  /**
   * Taken as it stands: the precedence of page over field exists only for deliveries, where both
   * values are present.
   */
  Dependency?: string | null;
  Answer?: string | null;
  CreateActivityClockIn?: unknown;
  CanBeExtended?: unknown;
  PageName?: string | null;
  PageTitle?: string | null;
  DynamicOptions?: string | null;
  IncludeDocuments?: unknown;
  /**
   * JSON text in the shape of QuestionValidations, in which types and sources are already lists
   * and are not cut again.
   */
  Validations?: string | null;
  DescriptionLabel?: string | null;
  FieldName?: string | null;
}

/**
 * Only undefined, null and "" take the fallback. A plain truthiness test would also drop 0 and
 * false, which here become "0" and "false".
 */
const text = (v: unknown, fallback = ''): string => (v === undefined || v === null || v === '' ? fallback : String(v));
/**
 * Turning "" into null is what lets the `??` chains in transformFormFromApi go on from an empty
 * page value to the field's own; `??` alone would stop at "".
 */
const orNull = (v: string | null | undefined): string | null => (v === undefined || v === null || v === '' ? null : v);

/**
 * The check for an empty list matters: "".split(",") gives one empty piece, not an empty array.
 */
function pieces(list: string | null | undefined): string[] {
  // Cut at every comma and not trimmed: " video" is not "video".
  return list ? list.split(',') : [];
}

/**
 * A missing bound gives null, but the members of a present bound pass through unchanged, so each
 * of them can still be null or undefined.
 */
export function mapDateValidation(bound: DeliveryDateBound | null | undefined): DateValidation | null {
  if (!bound) return null;
  return { absolute: bound.Absolute, delta: bound.Delta, unit: bound.Unit };
}

/**
 * Null means the field has no validations at all. Otherwise types and sources are arrays even when
 * the back end leaves them out, so code past the null check can search them directly.
 */
export function mapValidations(v: FormDeliveryField['Validations']): QuestionValidations | null {
  if (!v) return null;
  return {
    minDate: mapDateValidation(v.MinDate),
    maxDate: mapDateValidation(v.MaxDate),
    maxSize: v.MaxSize,
    formats: v.Formats,
    types: pieces(v.Types),
    sources: pieces(v.Sources),
    maxQuantity: v.MaxQuantity,
  };
}

export function transformDescriptionConfigFromApi(d: DeliveryConfig['Description']): DescriptionConfig | null {
  if (!d) return null;
  return { visible: d.Visible, label: d.Label, readLessText: d.ReadLessText, readMoreText: d.ReadMoreText };
}

/** Null without a `Description`: a form that only asks for a position does not ask for one. */
export function transformConfigFromApi(config: DeliveryConfig | null | undefined): FormConfig | null {
  if (!config || !config.Description) return null;
  // The description is never null on this path, since its absence has already returned null. A
  // stored config can still hold a null one, which is why the type allows it.
  return { requestLocation: config.RequestLocation, description: transformDescriptionConfigFromApi(config.Description) };
}

export function transformConfigFromDb(stored: string | null | undefined): FormConfig | null {
  if (!stored) return null;
  // The cast checks nothing: whatever valid JSON is stored comes back as the config, and the text
  // "null" gives null. Malformed text throws to the caller.
  return JSON.parse(stored) as FormConfig | null;
}

/**
 * An empty list is truthy and stays an empty list; only a missing one gives undefined. A choice
 * without a Description gets "", but a missing Name or Title stays undefined despite the cast.
 */
function choicesFromApi(choices: FormDeliveryField['Choices']): QuestionChoice[] | undefined {
  if (!choices) return undefined;
  return choices.map((c) => ({ value: c.Name as string, text: c.Title as string, description: text(c.Description) }));
}

/**
 * Flattens the pages into one list, in page order and then field order. groupQuestionByPage keeps
 * that order among the items of a page, and the copied page values are all it has to rebuild the
 * pages from.
 */
export function transformFormFromApi(delivery: FormDelivery): AppForm {
  const questions: Question[] = [];
  // A missing Form, Content or Fields is read as an empty list. A page without fields therefore
  // leaves no trace in the form.
  for (const page of delivery.Form?.Content ?? []) {
    for (const field of page.Fields ?? []) {
      const q: Question = {
        title: field.Title as string,
        name: field.Name as string,
        type: field.Type as string,
        // Only the text "1" marks a mandatory field; the number 1 does not.
        mandatory: field.Mandatory === '1' ? 1 : 0,
        createActivityClockIn: page.CreateActivityClockIn,
        canBeExtended: page.CanBeExtended,
        pageName: page.Name as string,
        pageTitle: page.Title as string,
        dynamicOptions: field.DynamicOptions as string,
        includeDocuments: field.IncludeDocuments,
        fieldName: field.FieldName as string,
        validations: mapValidations(field.Validations),
        dependency: orNull(page.Dependency) ?? orNull(field.Dependency),
        answer: orNull(page.Answer) ?? orNull(field.Answer),
        descriptionLabel: field.DescriptionLabel as string,
      };
      const choices = choicesFromApi(field.Choices);
      // Set only when the field has choices, so the property is absent otherwise. toItem tests it
      // for truth and so accepts both this and the null of a stored row.
      if (choices) q.choices = choices;
      questions.push(q);
    }
  }
  // The flags and formId keep the type they arrived with; only the id, date and description texts
  // are made strings, with "" for a missing value.
  return {
    formDeliveryId: text(delivery.FormDeliveryId),
    availabilityDate: text(delivery.AvailabilityDate),
    formId: delivery.FormId,
    title: text(delivery.FormDeliveryDescription),
    description: text(delivery.Form?.FormDescription),
    availableOnActivitiesOnly: delivery.AvailableOnActivitiesOnly,
    askAtClockIn: delivery.AskAtClockIn,
    askAtClockOut: delivery.AskAtClockOut,
    askOnce: delivery.AskOnce,
    answered: delivery.Answered,
    showLastAttendanceClockIn: delivery.ShowLastAttendanceClockIn,
    config: transformConfigFromApi(delivery.Config),
    showInList: delivery.ShowInList,
    isNotRequiredToPunch: delivery.IsNotRequiredToPunch,
    questions,
  };
}

/**
 * Reads a row back into the same shape as a delivered field, with its own rules: the number 1 is
 * mandatory as well as "1", and missing choices are null. Missing titles, names and types stay
 * null or undefined behind the casts. Empty JSON columns give null without being parsed.
 */
export function transformQuestionFromDb(row: StoredQuestionRow): Question {
  return {
    title: row.Title as string,
    name: row.Name as string,
    type: row.Type as string,
    mandatory: row.Mandatory === 1 || row.Mandatory === '1' ? 1 : 0,
    createActivityClockIn: row.CreateActivityClockIn as Flag,
    canBeExtended: row.CanBeExtended as Flag,
    pageName: row.PageName as string,
    pageTitle: row.PageTitle as string,
    dynamicOptions: row.DynamicOptions as string,
    includeDocuments: row.IncludeDocuments as Flag,
    fieldName: row.FieldName as string,
    validations: row.Validations ? (JSON.parse(row.Validations) as QuestionValidations) : null,
    dependency: orNull(row.Dependency),
    answer: orNull(row.Answer),
    descriptionLabel: row.DescriptionLabel ?? null,
    choices: row.Choices ? (JSON.parse(row.Choices) as QuestionChoice[]) : null,
  };
}

/**
 * The rows are neither sorted nor matched against the form, so the caller must pass the questions
 * of this form in the order they should appear. They go straight to map, which also hands over an
 * index: a second parameter on transformQuestionFromDb would receive it.
 */
export function transformFormFromDb(row: StoredFormRow, questions: readonly StoredQuestionRow[]): AppForm {
  return {
    formDeliveryId: text(row.DeliveryId),
    availabilityDate: text(row.AvailabilityDate),
    formId: row.Id,
    title: text(row.Title),
    description: text(row.Description),
    availableOnActivitiesOnly: row.AvailableOnActivitiesOnly as Flag,
    askAtClockIn: row.AskAtClockIn as Flag,
    askAtClockOut: row.AskAtClockOut as Flag,
    askOnce: row.AskOnce as Flag,
    answered: row.Answered as Flag,
    showLastAttendanceClockIn: row.ShowLastAttendanceClockIn as Flag,
    config: transformConfigFromDb(row.Config),
    showInList: row.ShowInList as Flag,
    isNotRequiredToPunch: row.IsNotRequiredToPunch as Flag,
    questions: questions.map(transformQuestionFromDb),
  };
}
