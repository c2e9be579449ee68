// What other features use of this room.
export { clearHistoryFilters, clearVacationData } from './selfServiceActions';
