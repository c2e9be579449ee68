// After a punch form was answered: an ask-once form leaves the ask-once lists.
import type { AppThunk } from '../../app/store';
import { clearPunchForm, setPunchFormInfo } from '../model/formActions';
import type { PunchForm, PunchFormInfo } from '../model/formReducer';
import { withoutAnsweredForm } from './punchForms';

export function updatePunchFormInfo(info: PunchFormInfo | null, punchForm: PunchForm | null): AppThunk {
  return (dispatch) => {
    if (info && punchForm) {
      const next = withoutAnsweredForm(info, punchForm);
      if (next !== info) dispatch(setPunchFormInfo(next));
    }
    dispatch(clearPunchForm());
  };
}
