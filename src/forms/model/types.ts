// The shape in which the app keeps a delivered form: the form record, its flat list of
// typed questions, and the pages those questions are grouped into.

/** A back-end flag as it arrives: a number, a boolean or a numeric text (tested in flags.ts). */
export type Flag = number | boolean | string | null | undefined;

/** One element of the form list answer. */
export interface FormDelivery {
  FormDeliveryId?: string | number | null;
  AvailabilityDate?: string | null;
  FormId: number | string;
  FormDeliveryDescription?: string | null;
  Form?: { FormDescription?: string | null; Content?: FormDeliveryPage[] | null } | null;
  AvailableOnActivitiesOnly?: Flag;
  AskAtClockIn?: Flag;
  AskAtClockOut?: Flag;
  AskOnce?: Flag;
  Answered?: Flag;
  ShowLastAttendanceClockIn?: Flag;
  ShowInList?: Flag;
  IsNotRequiredToPunch?: Flag;
  Config?: DeliveryConfig | null;
}

export interface DeliveryConfig {
  RequestLocation?: Flag;
  Description?: { Visible?: Flag; Label?: string | null; ReadLessText?: string | null; ReadMoreText?: string | null } | null;
}

export interface FormDeliveryPage {
  Name?: string | null;
  Title?: string | null;
  CreateActivityClockIn?: Flag;
  CanBeExtended?: Flag;
  Dependency?: string | null;
  Answer?: string | null;
  Fields?: FormDeliveryField[] | null;
}

export interface DeliveryDateBound {
  Absolute?: string | null;
  Delta?: number | null;
  Unit?: string | null;
}

export interface FormDeliveryField {
  Title?: string | null;
  Name?: string | null;
  Type?: string | null;
  Mandatory?: unknown;
  DynamicOptions?: string | null;
  IncludeDocuments?: Flag;
  FieldName?: string | null;
  Validations?: {
    MinDate?: DeliveryDateBound | null;
    MaxDate?: DeliveryDateBound | null;
    MaxSize?: number | null;
    Formats?: string | null;
    Types?: string | null;
    Sources?: string | null;
    MaxQuantity?: number | null;
  } | null;
  Dependency?: string | null;
  Answer?: string | null;
  DescriptionLabel?: string | null;
  Choices?: { Name?: string; Title?: string; Description?: string | null }[] | null;
}

export interface QuestionChoice {
  value: string;
  text: string;
  description: string;
}

export interface DateValidation {
  absolute: string | null | undefined;
  delta: number | null | undefined;
  unit: string | null | undefined;
}

export interface QuestionValidations {
  minDate: DateValidation | null;
  maxDate: DateValidation | null;
  maxSize?: number | null;
  formats?: string | null;
  types: string[];
  sources: string[];
  maxQuantity?: number | null;
}

export interface DescriptionConfig {
  visible: Flag;
  label: string | null | undefined;
  readLessText: string | null | undefined;
  readMoreText: string | null | undefined;
}

export interface FormConfig {
  requestLocation: Flag;
  description: DescriptionConfig | null;
}

/** One question of the flat list. */
export interface Question {
  title: string;
  name: string;
  type: string;
  mandatory: number | string;
  createActivityClockIn: Flag;
  canBeExtended: Flag;
  pageName: string;
  pageTitle: string;
  dynamicOptions: string;
  includeDocuments: Flag;
  fieldName: string;
  validations: QuestionValidations | null;
  dependency: string | null;
  answer: string | null;
  descriptionLabel: string | null;
  choices?: QuestionChoice[] | null;
}

/** One question of a page. */
export interface QuestionItem {
  title: string;
  name: string;
  type: string;
  mandatory: 0 | 1;
  dynamicOptions: string;
  includeDocuments: Flag;
  fieldName: string;
  validations: QuestionValidations | null;
  dependency: string | null;
  answer: string | null;
  descriptionLabel: string | null;
  choices?: QuestionChoice[];
}

export interface QuestionPage {
  title: string;
  createActivityClockIn: Flag;
  canBeExtended: Flag;
  pageName: string;
  pageTitle: string;
  dependency: string | null;
  answer: string | null;
  items: QuestionItem[];
  /** Set by the form screen on a copy of a repeatable page. */
  isDynamic?: boolean;
  /** The numbered title of a copy ("Title 2"). */
  visibleTitle?: string;
}

interface FormFields {
  formDeliveryId: string;
  availabilityDate: string;
  formId: number | string;
  title: string;
  description: string;
  availableOnActivitiesOnly: Flag;
  askAtClockIn: Flag;
  askAtClockOut: Flag;
  askOnce: Flag;
  answered: Flag;
  showLastAttendanceClockIn: Flag;
  config: FormConfig | null;
  showInList: Flag;
  isNotRequiredToPunch: Flag;
}

/** A form as read from the back end or the tables: its questions still flat. */
export interface AppForm extends FormFields {
  questions: Question[];
}

/** A form as the store holds it: its questions grouped into pages. */
export interface PagedForm extends FormFields {
  questions: QuestionPage[];
}
