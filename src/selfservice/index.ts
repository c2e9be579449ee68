// What other features use of employee self-service.
export { clearHistoryFilters, clearVacationData } from './selfServiceActions';
