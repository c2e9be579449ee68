// What other features use of this room.
export { draftLocation, sentRowsOfDraft } from './sentRows';
