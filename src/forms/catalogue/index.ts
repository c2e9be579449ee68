// What other features use of this room.
export { updatePunchFormInfo } from './updatePunchFormInfo';
export { getUserForms } from './userForms';
export { deleteDraftWithFiles } from './draftFiles';
