// Which sources a "media" question offers, from its validations' types and sources.
import type { Flag, QuestionValidations } from '../model/types';
import type { StepImageSources } from '../widgets/StepImage';

/** The sources a "media" question allows, from its validations. */
export function mediaSources(validations: QuestionValidations | null, includeDocuments: Flag): StepImageSources {
  const types = validations?.types ?? [];
  const sources = validations?.sources ?? [];
  return {
    multiple: (validations?.maxQuantity ?? 0) > 1,
    includePicture: types.includes('image'),
    includeDocuments: !!includeDocuments || types.includes('file'),
    includeLibrary: (types.includes('image') || types.includes('video')) && sources.includes('library'),
    canRecordVideo: types.includes('video') && sources.includes('camera'),
  };
}
