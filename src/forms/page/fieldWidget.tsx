// Field dispatch: the widget for each question type, and what its change does to the answer.
import React, { memo } from 'react';
import type { QuestionItem } from '../model/types';
import { StepCheckbox } from '../widgets/StepCheckbox';
import { StepCombobox } from '../widgets/StepCombobox';
import { StepDateTime } from '../widgets/StepDateTime';
import { StepImage } from '../widgets/StepImage';
import { StepSignature } from '../widgets/StepSignature';
import { StepText } from '../widgets/StepText';
import type { FieldOption } from '../widgets/types';
import { StepConfirmation } from './StepConfirmation';
import { checkboxAnswer, fileListChange, singleFileChange } from '../model/answerChanges';
import { mediaSources } from './mediaSources';

/** What a field needs of its page. */
export interface FieldContext {
  item: QuestionItem;
  value: unknown;
  actualStep: boolean;
  completed: boolean;
  actualForm: { formId: number | string } | null;
  /** The dynamic options of the item, when it has `dynamicOptions`. */
  dynamicOptions: FieldOption[];
  /** Records the answer; `released` lists files the answer no longer holds. */
  record: (value: unknown, metadata: unknown, released: string[]) => void;
  /** A single file or a date settled on a page that moves on by itself. */
  moveOn: () => void;
}

export function renderField(ctx: FieldContext): React.ReactElement {
  const { item, value, actualStep } = ctx;
  const testID = `field-${item.name}`;
  const label = item.title || undefined;
  const singleFile = (path: string) => {
    const change = singleFileChange(value, path);
    if (path !== '') ctx.moveOn();
    ctx.record(change.answer, undefined, change.released);
  };
  const fileList = (path: string, position: number) => {
    const change = fileListChange(value, path, position);
    if (change) ctx.record(change.answer, undefined, change.released);
  };
  const validations = item.validations;

  switch (item.type) {
    case 'combobox':
      return (
        <StepCombobox
          actualStep={actualStep}
          value={value}
          label={label}
          options={item.dynamicOptions ? ctx.dynamicOptions : item.choices}
          descriptionLabel={item.descriptionLabel}
          onChange={(option) => {
            const { value: chosen, ...metadata } = option;
            ctx.record(chosen, metadata, []);
          }}
          testID={testID}
        />
      );
    case 'signature':
      return <StepSignature actualStep={actualStep} value={value} actualForm={ctx.actualForm} onChange={singleFile} testID={testID} />;
    case 'checkbox':
      return (
        <StepCheckbox
          actualStep={actualStep}
          value={value}
          options={item.choices}
          onChange={(v, checked) => ctx.record(checkboxAnswer(value, v, checked), undefined, [])}
          testID={testID}
        />
      );
    case 'image':
      return <StepImage actualStep={actualStep} value={value} includeDocuments={!!item.includeDocuments} validations={validations} onChange={singleFile} label={label} testID={testID} />;
    case 'urllist':
      return <StepImage actualStep={actualStep} value={value} multiple includeDocuments={!!item.includeDocuments} validations={validations} onChange={fileList} label={label} testID={testID} />;
    case 'media':
      return <StepImage actualStep={actualStep} value={value} {...mediaSources(validations, item.includeDocuments)} validations={validations} onChange={fileList} label={label} testID={testID} />;
    case 'confirmation':
      return <StepConfirmation actualStep={actualStep} completed={ctx.completed} />;
    case 'date':
    case 'time':
      return (
        <StepDateTime
          actualStep={actualStep}
          value={value}
          mode={item.type}
          validations={validations}
          label={label}
          onChange={(date) => {
            ctx.moveOn();
            ctx.record(date, undefined, []);
          }}
          testID={testID}
        />
      );
    default:
      return <StepText actualStep={actualStep} value={value} label={label} onChangeText={(text) => ctx.record(text, undefined, [])} testID={testID} />;
  }
}

/** The options of an item that takes none from the lists: one array, so a field's inputs stay the same. */
export const NO_OPTIONS: FieldOption[] = [];

export interface FieldProps extends Omit<FieldContext, 'record'> {
  /** Records the answer under the item's name; the same function for every field of a page. */
  record: (name: string, value: unknown, metadata: unknown, released: string[]) => void;
}

/** One item's widget, drawn again only when its own inputs change (its answer, the page becoming current...). */
export const Field = memo(function Field({ record, ...ctx }: FieldProps) {
  return renderField({ ...ctx, record: (value, metadata, released) => record(ctx.item.name, value, metadata, released) });
});
