// What other features use of employee self-service.
export { clearHistoryFilters, clearVacationData } from './selfServiceActions';
export { setSelectedReportType, setSendReport, setShowMessageModalReportCantSendReport } from './reportActions';
export { getOutOfSyncReports, synchronizeReport, type ReportRow } from './tables/reportTable';
